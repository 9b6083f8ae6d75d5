export { browserBack } from './index.web';
