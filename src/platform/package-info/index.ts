export { packageInfo } from './index.web';
