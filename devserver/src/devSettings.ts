import { DEV_ONLY_SETTINGS } from './devSecrets';

/** The identities the stand-in accepts: the same build settings the app reads, dev values by default. */
export const devSettings = {
  mainAppId: process.env.VEINLOFT_MAIN_APP_ID || DEV_ONLY_SETTINGS.mainAppId,
  mainAppKey: process.env.VEINLOFT_MAIN_APP_KEY || DEV_ONLY_SETTINGS.mainAppKey,
  signAccessKey: process.env.VEINLOFT_SIGN_ACCESS_KEY || DEV_ONLY_SETTINGS.signAccessKey,
  videoAppId: process.env.VEINLOFT_VIDEO_APP_ID || DEV_ONLY_SETTINGS.videoAppId,
  videoToken: process.env.VEINLOFT_VIDEO_TOKEN || DEV_ONLY_SETTINGS.videoToken,
  keywordToken: process.env.VEINLOFT_KEYWORD_TOKEN || DEV_ONLY_SETTINGS.keywordToken,
  /** The pairs of the app's payload keys: the private half of its request key, the public half of its answer key. */
  requestPrivateKey: process.env.VEINLOFT_REQUEST_PRIVATE_KEY || DEV_ONLY_SETTINGS.requestPrivateKey,
  answerPublicKey: process.env.VEINLOFT_ANSWER_PUBLIC_KEY || DEV_ONLY_SETTINGS.answerPublicKey,
};
