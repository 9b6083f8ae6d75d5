export { keepAwake } from './index.web';
