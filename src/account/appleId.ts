import * as AppleAuthentication from 'expo-apple-authentication';

import { toast } from '../ui/toast';

export type AppleIdInfo = {
  /** Apple's signed token for this sign-in, which the server verifies. */
  identityToken: string;
  /** The stable Apple user id of this app's developer team. */
  user: string;
  fullName: AppleAuthentication.AppleAuthenticationFullName | null;
};

const codeOf = (error: unknown) => (error as { code?: string } | null)?.code;

/**
 * Asks the Apple sign-in service for the user, with the full-name scope. A cancel by the user
 * rejects quietly; every other failure shows its toast first.
 */
export async function getAppleIdInfo(): Promise<AppleIdInfo> {
  let credential: AppleAuthentication.AppleAuthenticationCredential;
  try {
    credential = await AppleAuthentication.signInAsync({
      requestedScopes: [AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
    });
  } catch (error) {
    const code = codeOf(error);
    if (code !== 'ERR_REQUEST_CANCELED') {
      toast(code === 'ERR_UNAVAILABLE' ? '当前设备不支持Apple登录' : (error as Error)?.message);
    }
    throw error;
  }
  if (!credential.identityToken) {
    toast('获取AppleId信息失败，请重新尝试登录');
    throw new Error('获取AppleId信息失败，请重新尝试登录');
  }
  return { identityToken: credential.identityToken, user: credential.user, fullName: credential.fullName };
}
