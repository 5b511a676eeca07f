export { expertApi, uncollectExpert } from './expertApi';
