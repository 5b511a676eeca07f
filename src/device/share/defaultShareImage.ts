import { assetAddress } from './assetAddress';

const logo = require('../../images/logo.png');

/**
 * The card thumbnail of a share without a picture: the app logo as the share module takes it
 * (the bundled asset's address on phones). Read on use, so the asset is resolved only when shared.
 */
export function defaultShareImage(): string {
  return assetAddress(logo);
}
