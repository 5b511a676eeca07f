import type { PrivacyKey } from '../../core/keys';
import type { PermissionName } from '../../platform/permissions';

/** One answer of a consent alert: its button label and the action it carries out. */
export type PrivacyAnswer = { label: '禁止' | '允许'; onPress: () => Promise<void> };

/** One row of the privacy settings: a consent switch or a runtime-permission row. */
export type PrivacyItem = {
  name: string;
  key: PrivacyKey;
  desc: string;
  type: 'switch' | 'permission';
  /** Consent switches read their stored flag on refresh. */
  check?: true;
  /** Switch on, or permission granted. */
  state: boolean;
  /** Main-list rows only: where the row is shown. */
  platform?: 'android' | 'all';
  /** Consent switches only: the consent alert and its two answers. */
  alert?: { title: string; desc: string; no: PrivacyAnswer; yes: PrivacyAnswer };
  /** Permission rows only: one permission, or several that must all be granted. */
  permission?: PermissionName | PermissionName[];
};

/** Which sub-list a parent key names; anything else names the main list. */
export type PrivacyParentKey = 'location' | 'camera' | 'files';

export type PrivacyLists = {
  privaceList: PrivacyItem[];
  locationPrivaceList: PrivacyItem[];
  cameraPrivaceList: PrivacyItem[];
  filesPrivaceList: PrivacyItem[];
};
