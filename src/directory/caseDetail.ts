import { settings } from '../core/config/settings';
import type { ShareLinkParam } from '../device/share';
import type { CaseDetailRecord, CasePicture, CaseVariety } from './types';

const THUMBNAIL = '!280x280.jpg';

/** The full-size picture: the first "!280x280.jpg" taken out; any other address as it is. */
export function fullPicture(address: string | undefined | null): string {
  return (address ?? '').replace(THUMBNAIL, '');
}

export type CaseView = {
  /** Shown above the title. */
  topPictures: CasePicture[];
  /** Shown after the description. */
  lowerPictures: CasePicture[];
  /** The varieties with a picture-library id; the others are not shown. */
  varieties: CaseVariety[];
  /** Every picture in page order, full size, for the viewer. */
  viewerList: { url: string }[];
  collected: boolean;
  linkParam: ShareLinkParam;
};

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const hasId = (variety: CaseVariety) =>
  variety.ID !== undefined && variety.ID !== null && String(variety.ID) !== '';

/** What the case page shows and shares, read from the detail answer. */
export function caseViewOf(record: CaseDetailRecord): CaseView {
  const pictures = listOf<CasePicture>(record.PicList);
  const topPictures = pictures.filter((picture) => Number(picture.At_Index) === 2);
  const lowerPictures = pictures.filter((picture) => Number(picture.At_Index) !== 2);
  const viewerList = [...topPictures, ...lowerPictures].map((picture) => ({
    url: fullPicture(picture.At_Path),
  }));
  return {
    topPictures,
    lowerPictures,
    varieties: listOf<CaseVariety>(record.PictureList).filter(hasId),
    viewerList,
    collected: Number(record.IsCollect) === 1,
    linkParam: {
      url: `${settings.mobileWebBase.replace(/\/+$/, '')}/casedetail?id=${encodeURIComponent(String(record.SD_ID))}&type=10`,
      image: viewerList[0]?.url ?? '',
      text: record.Description ?? '',
      title: record.Title ?? '',
      page: '案例详情',
      section: '按钮',
      location: '下',
    },
  };
}
