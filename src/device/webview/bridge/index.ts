export { registerBridgeHandlers } from './bridgeHandlers';
export type { BridgeHandlers, PageJump } from './bridgeHandlers';
export { handleBridgeMessage, pageUserRecord } from './bridgeMessages';
export type { BridgeContext, BridgeReply } from './bridgeMessages';
export { isOwnPage } from './ownPage';
export { useWebBridge } from './useWebBridge';
