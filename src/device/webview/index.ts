export { WebViewScreen } from './screens/WebViewScreen';
export type { WebViewScreenProps } from './screens/WebViewScreen';
