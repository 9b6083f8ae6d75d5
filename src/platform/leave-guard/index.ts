export { leaveGuard } from './index.web';
