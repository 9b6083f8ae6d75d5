export { qrScanner } from './index.web';
