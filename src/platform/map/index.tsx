export { VeltoMap } from './index.web';
