export { identifyApi } from './api';
