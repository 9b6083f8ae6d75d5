export { loadSharedCodeWithLaterScreens } from './index.web';
