import type { StoneCandidate } from '../records/identifyApi';
import { LAST_ITEM_ID, storedPhotoParam, type StoredPhoto } from './identifyRules';
import { textOf } from '../core/utils/textUtils';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** How the older camera behaves for the `param` it was opened with. */
export type CameraOldMode = {
  /** Opened without `param`: the result is recorded and every entry offered. */
  fresh: boolean;
  /** A stored record's photo to classify at once (its address checked as the newer camera checks it). */
  stored?: StoredPhoto;
  /** Whether the appraisal's confirmation leads to the records: not for a `param` naming a photo. */
  openRecords: boolean;
};

export function cameraOldMode(param: unknown, cdnBase: string): CameraOldMode {
  if (!isRecord(param)) return { fresh: true, openRecords: true };
  return { fresh: false, stored: storedPhotoParam(param, cdnBase), openRecords: !textOf(param.url) };
}

/** The manual-appraisal card after the candidates: no name, the user's photo as its picture. */
export const closingEntry = (imgUrl: string): StoneCandidate => ({
  Id: LAST_ITEM_ID,
  Name: '',
  PicPath: imgUrl,
});

export const isClosingEntry = (entry: StoneCandidate | undefined) => entry?.Id === LAST_ITEM_ID;

/** "参考价：" and the price per square metre, or empty without a price. */
export function priceLine(price: StoneCandidate['Price']): string {
  const value = textOf(price).trim();
  return value ? `参考价：${value}元/平方米 ` : '';
}

/** The poster of one candidate over the user's photo. */
export function posterParam(candidate: StoneCandidate, imgUrl: string) {
  return {
    name: textOf(candidate.Name),
    sort: textOf(candidate.Sort),
    area: textOf(candidate.Area),
    imgPath: imgUrl,
    simImgPath: textOf(candidate.PicPath),
    price: priceLine(candidate.Price),
  };
}

/** Type 1: 我是矿主; 2: 求购此版. */
export type MessageType = 1 | 2;

/** The message scene's `param`: named after the first candidate (none when only the closing card is left). */
export function messageParam(
  picList: readonly StoneCandidate[],
  recordId: string,
  type: MessageType,
  imgUrl: string,
) {
  const first = picList[0];
  return {
    name: isClosingEntry(first) ? '' : textOf(first?.Name),
    id: recordId,
    type,
    imgPath: imgUrl,
    title: type === 1 ? '我是矿主' : '求购此版',
  };
}

/** The card the carousel rests on; past the end (a list grown shorter) the last one. */
export const shownCandidate = (list: readonly StoneCandidate[], index: number): StoneCandidate | undefined =>
  list[Math.min(index, list.length - 1)];

/**
 * The buttons under the card: a candidate offers a new photo and a poster; the appraisal card offers
 * the appraisal and a purchase request for a fresh photo only, and nothing for one from the records.
 */
export function resultButtons(
  current: StoneCandidate | undefined,
  fresh: boolean,
): 'candidate' | 'appraisal' | 'none' {
  if (!isClosingEntry(current)) return 'candidate';
  return fresh ? 'appraisal' : 'none';
}
