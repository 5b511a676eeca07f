import type { AppraisalNotice, IdentifyRecord, PagedRecords } from '../records/identifyApi';

/** The style suffix a stored identification photo may carry; the camera classifies the plain one. */
const STORED_STYLE = '-st_style';

/** What the camera gets to classify a record's photo again: the address without its first style suffix. */
export function cameraParamOf(record: Pick<IdentifyRecord, 'ST_Pic' | 'ST_No'>): { url: string; no: string } {
  return { url: String(record.ST_Pic ?? '').replace(STORED_STYLE, ''), no: String(record.ST_No) };
}

/** The list photo of a record: its address with the banner style. */
export const recordPhotoOf = (record: Pick<IdentifyRecord, 'ST_Pic'>) => `${record.ST_Pic ?? ''}-shop_banner`;

/** A notice counts as read for any true `SU_Read`. */
export const isRead = (notice: Pick<AppraisalNotice, 'SU_Read'>) =>
  !!notice.SU_Read && String(notice.SU_Read) !== '0';

/**
 * One answered page of a user's list: a later page keeps the page count shown (the first one sets it),
 * and rows already shown are not added twice when the list shifted between pages.
 */
export function pageOf<R>(
  data: Partial<PagedRecords<R>> | null | undefined,
  page: number,
  before: { rows: R[]; pages: number },
  keyOf: (row: R) => string,
) {
  const answered = Array.isArray(data?.List) ? data.List : [];
  if (page === 1) return { rows: answered, pages: Number(data?.PageCounts) || 0 };
  const shown = new Set(before.rows.map(keyOf));
  return { rows: answered.filter((row) => !shown.has(keyOf(row))), pages: before.pages };
}
