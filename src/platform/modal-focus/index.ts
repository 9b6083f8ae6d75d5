export { modalFocus } from './index.web';
