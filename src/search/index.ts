export { expertApi, firstPhone } from './expertApi';
