export { stepCounter } from './index.web';
