export { clipboard } from './index.web';
