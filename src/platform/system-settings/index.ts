export { systemSettings } from './index.web';
