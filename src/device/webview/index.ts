export { WebViewScreen } from './screens/WebViewScreen';
export { registerBridgeHandlers, isOwnPage, handleBridgeMessage } from './bridge';
export type { BridgeHandlers, PageJump } from './bridge';
