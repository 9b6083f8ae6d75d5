export { urlLauncher } from './index.web';
