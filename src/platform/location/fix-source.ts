export { fixSource } from './fix-source.web';
