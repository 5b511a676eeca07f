import { Image } from 'react-native';

const logo = require('../../images/logo.png');

/**
 * The card thumbnail of a share without a picture: the app logo as the share module takes it
 * (the bundled asset's address on phones). Read on use, so the asset is resolved only when shared.
 */
export function defaultShareImage(): string {
  if (typeof logo === 'string') return logo;
  const resolved =
    typeof Image.resolveAssetSource === 'function' ? Image.resolveAssetSource(logo) : undefined;
  return resolved?.uri ?? (typeof logo?.uri === 'string' ? logo.uri : '');
}
