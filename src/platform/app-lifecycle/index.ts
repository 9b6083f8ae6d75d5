export { appLifecycle } from './index.web';
