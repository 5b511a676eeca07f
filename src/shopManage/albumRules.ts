import type { AlbumPicture } from './types';

/** The audit badge of an album picture by its `is_check`. */
export function auditBadge(isCheck: unknown): { text: string; color: string } {
  const state = Number(isCheck);
  if (isCheck !== null && isCheck !== '' && state === -1) return { text: '未通过', color: '#ef1c26' };
  if (state === 2) return { text: '审核通过', color: '#37be5e' };
  return { text: '待审核', color: '#ffb900' };
}

/** The album's pictures with `id` as their one cover. */
export const withCover = (pictures: AlbumPicture[], id: AlbumPicture['ID']): AlbumPicture[] =>
  pictures.map((picture) => ({ ...picture, p_FrontCoverPic: String(picture.ID) === String(id) ? 1 : 0 }));

export const isCover = (picture: AlbumPicture) => Number(picture.p_FrontCoverPic) === 1;

/** A sort number as the field promises: digits only. */
export const isSortNumber = (text: string) => /^\d+$/.test(text);

/**
 * Picture names travel comma-joined beside their addresses: a "," typed in a name goes as the
 * full-width "，", so every name keeps its own address.
 */
export const pictureNamesText = (names: string[]) => names.map((name) => name.replace(/,/g, '，')).join(',');
