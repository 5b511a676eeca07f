/** Consent flags in the key-value storage: "true" once the user consented, "false" after a refusal. */
export const privacyKeys = {
  CAN_PUSH: 'canPush',
  CAN_SHARE: 'canShare',
  CAN_USE_SHAKE: 'canUseShake',
  CAN_SHANYAN: 'canShanyan',
} as const;

export type PrivacyKey = (typeof privacyKeys)[keyof typeof privacyKeys];
