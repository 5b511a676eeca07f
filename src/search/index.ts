export { expertApi } from './expertApi';
