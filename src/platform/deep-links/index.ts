export { deepLinks } from './index.web';
