import { textOf } from '../../core/utils/textUtils';
import type {
  BoxDimension,
  PosterCategory,
  PosterChargeType,
  PosterConfigData,
  PosterElement,
  PosterTemplate,
} from './types';

/** Templates are designed on a canvas this wide (design pixels). */
export const DESIGN_WIDTH = 750;

/** The factor from design pixels to the poster as shown, (windowWidth − 60) ÷ 750. */
export const posterScaleFor = (windowWidth: number): number => (windowWidth - 60) / DESIGN_WIDTH;

/** The chip in front of the server's charge types. */
export const ALL_CHARGES: PosterChargeType = { id: 0, name: '全部' };

/** The two filter rows of a configuration: numbered categories, and 全部 before the charge types. */
export function configLists(data: PosterConfigData | undefined | null): {
  typeList: PosterCategory[];
  subsList: PosterChargeType[];
} {
  const categories = Array.isArray(data?.categories) ? data.categories : [];
  const charges = Array.isArray(data?.charge_types) ? data.charge_types : [];
  return {
    typeList: categories.map((category, position) => ({ ...category, index: position + 1 })),
    subsList: [ALL_CHARGES, ...charges.map((charge) => ({ id: charge.value, name: charge.label }))],
  };
}

/**
 * The configuration answer kept under "posterConfig", or undefined when the stored text is no JSON
 * record carrying `data` (such a value is fetched afresh).
 */
export function storedConfig(text: string | null | undefined): { Data?: PosterConfigData } | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object') return undefined;
    const data = (parsed as { data?: unknown }).data;
    return data && typeof data === 'object' ? (data as { Data?: PosterConfigData }) : undefined;
  } catch {
    return undefined;
  }
}

const positive = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
};

/** A template card's sizes on a column `w` wide, known before layout: picture and title block. */
export function sizeTemplate<
  T extends Omit<PosterTemplate, 'resizeWidth' | 'resizeHeight' | 'resizeTxtHeight'>,
>(template: T, w: number): T & Pick<PosterTemplate, 'resizeWidth' | 'resizeHeight' | 'resizeTxtHeight'> {
  const width = positive(template.width);
  const height = positive(template.height);
  const resizeHeight = width && height ? Math.floor((w / width) * height) : Math.floor((w / 9) * 16);
  const perLine = Math.max(1, Math.floor((w - 46) / 16));
  const title = textOf(template.title);
  const lines = Math.ceil(title.length / perLine);
  return { ...template, resizeWidth: w, resizeHeight, resizeTxtHeight: 20 * lines + 20 };
}

/** A card's whole height in the masonry. */
export const cardHeight = (template: PosterTemplate): number =>
  template.resizeHeight + template.resizeTxtHeight;

const scaleEntries = (record: Record<string, unknown> | undefined, scale: number) => {
  if (!record || typeof record !== 'object') return record;
  const scaled: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === 'fontFamily' && (value === '' || value === null)) continue;
    if (typeof value === 'number' && Number.isFinite(value))
      scaled[key] = key === 'fontWeight' ? String(value) : Math.floor(value * scale);
    else scaled[key] = value;
  }
  return scaled;
};

/** An element in display pixels: font, position and dimension numbers scaled down (font weights turned to text). */
export function scaleElement(element: PosterElement, scale: number): PosterElement {
  const style = element.style ?? {};
  const next: PosterElement['style'] = { ...style };
  if (style.font) next.font = scaleEntries(style.font, scale);
  if (style.position) next.position = scaleEntries(style.position, scale);
  if (style.dimension) next.dimension = scaleEntries(style.dimension, scale);
  return { ...element, style: next };
}

/** The canvas size: the last background's dimension, or none when the poster has no background. */
export function canvasOf(elements: readonly PosterElement[]): BoxDimension | undefined {
  const background = [...elements].reverse().find((element) => element.type === 'background');
  const dimension = background?.style?.dimension;
  if (!dimension) return undefined;
  return { width: Number(dimension.width) || 0, height: Number(dimension.height) || 0 };
}

/** Server pictures are drawn from http(s) only; a local path only when it was picked on this phone. */
export function drawableImage(img: string | undefined, localPaths: ReadonlySet<string>): string | undefined {
  if (!img) return undefined;
  if (/^https?:\/\//i.test(img)) return img;
  return localPaths.has(img) ? img : undefined;
}

/** The undo stack with the current list: a change pushes the list it replaces. */
export type EditHistory = { elements: PosterElement[]; stack: PosterElement[][] };

export const loadedHistory = (elements: PosterElement[]): EditHistory => ({ elements, stack: [elements] });

/** Element `index` with one field changed, the earlier list kept on the stack. */
export function changeElement(
  history: EditHistory,
  index: number,
  change: Partial<Pick<PosterElement, 'content' | 'img'>>,
): EditHistory {
  if (!history.elements[index]) return history;
  const elements = history.elements.map((element, at) =>
    at === index ? { ...element, ...change } : element,
  );
  return { elements, stack: [...history.stack, history.elements] };
}

/** Back to the list before the last change; the loaded list stays when no change is left. */
export function undo(history: EditHistory): EditHistory {
  if (history.stack.length <= 1) return history;
  const stack = history.stack.slice(0, -1);
  return { elements: history.stack[history.stack.length - 1], stack };
}

export const canUndo = (history: EditHistory): boolean => history.stack.length > 1;

const isBox = (value: unknown): value is BoxDimension =>
  !!value &&
  typeof value === 'object' &&
  Number((value as BoxDimension).width) > 0 &&
  Number((value as BoxDimension).height) > 0;

const isElement = (value: unknown): value is PosterElement =>
  !!value && typeof value === 'object' && 'id' in value && 'type' in value;

/** Whether a finished poster handed over holds elements and a drawn box (a link hands neither). */
export function isFinishedPoster(list: unknown, box: unknown): boolean {
  return Array.isArray(list) && list.every(isElement) && isBox(box);
}

/** The first address a picture library handed back, or undefined. */
export function firstUrl(urls: unknown): string | undefined {
  return Array.isArray(urls) && typeof urls[0] === 'string' ? urls[0] : undefined;
}
