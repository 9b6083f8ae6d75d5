export { routeFileSaver } from './index.web';
