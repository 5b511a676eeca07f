/**
 * Consent and permission flags in the key-value storage. Consent flags hold "true" once the user
 * consented and "false" after a withdrawal; the `*_SUB_*` permission rows hold the time of consent
 * in ms as decimal text (removed on refusal), except `LOCATION_SUB_MAP`, which holds "true"/"false".
 * Only the exact text "true" counts as consent.
 */
export const privacyKeys = {
  CAN_PUSH: 'canPush',
  CAN_SHARE: 'canShare',
  CAN_USE_SHAKE: 'canUseShake',
  CAN_SHANYAN: 'canShanyan',
  DEVICE_NUMBER: 'deviceNumber',
  ALLOW_WIFI_AND_IP: 'allowWifiAndIp',
  ALLOW_GET_ANDROID_ID: 'allowGetAndroidId',
  LOCATION: 'location',
  LOCATION_SUB_PRICE: 'location_sub_price',
  LOCATION_SUB_MAP: 'location_sub_map',
  CAMERA: 'camera',
  CAMERA_SUB_SCAN: 'camera_sub_scan',
  CAMERA_SUB_AVATAR: 'camera_sub_avatar',
  AUDIO: 'audio',
  FILES: 'files',
  FILES_SUB_SCAN: 'files_sub_scan',
  FILES_SUB_AVATAR: 'files_sub_avatar',
  FILES_SUB_SAVE_IMAGE: 'files_sub_saveImage',
  CAN_USE_MAP: 'canUseMap',
} as const;

export type PrivacyKey = (typeof privacyKeys)[keyof typeof privacyKeys];
