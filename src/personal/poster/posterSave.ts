import type { MyPoster, PosterElement, PosterElementValue, PosterParam } from './types';

type Id = number | string;

export const SAME_TEMPLATE_QUESTION = '该海报在我的海报中已存在，是否替换？';
export const FULL_STORE_QUESTION = '您的模版已满，是否替换？';
export const UPLOAD_FAILED = '图片上传失败，请重试';
/** How many posters the store keeps before a new one replaces one. */
export const STORE_SIZE = 3;

/** How a save goes: an update of a saved poster, or a new poster that may replace one after a question. */
export type SavePlan =
  | { kind: 'update'; id: Id }
  | { kind: 'add'; replace?: Id; question?: typeof SAME_TEMPLATE_QUESTION | typeof FULL_STORE_QUESTION };

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The plan of a save against the store as the server lists it. Editing a saved poster updates that
 * poster while it is still there, and saves a new one without replacing anything once it is gone.
 * A new poster replaces the saved poster of its template, else the store's last one when the store
 * is full, each after its question.
 */
export function planSave(saved: readonly MyPoster[], param: PosterParam | undefined): SavePlan {
  if (param?.myPosterId !== undefined && param.myPosterId !== null && param.myPosterId !== '') {
    const editing = saved.find((poster) => same(poster.id, param.myPosterId));
    return editing ? { kind: 'update', id: editing.id } : { kind: 'add' };
  }
  const found = saved.find((poster) => same(poster.poster_id, param?.id));
  if (found) return { kind: 'add', replace: found.id, question: SAME_TEMPLATE_QUESTION };
  if (saved.length >= STORE_SIZE)
    return { kind: 'add', replace: saved[saved.length - 1].id, question: FULL_STORE_QUESTION };
  return { kind: 'add' };
}

/** An address on the web (http or https, in any case); anything else non-empty is a file of this phone. */
export const isWebAddress = (value: string) => /^https?:\/\//i.test(value.trim());

/** Whether an element is a picture picked on this phone, to upload before the save. */
export const isLocalPicture = (element: PosterElement) =>
  element.type === 'img' && !!element.img && !isWebAddress(element.img);

export type SaveValues = {
  /** The local pictures, in list order, with the file each one uploads. */
  local: { value: PosterElementValue; path: string }[];
  rest: PosterElementValue[];
};

/** The save body's values of the elements, the local pictures apart. */
export function saveValues(list: readonly PosterElement[]): SaveValues {
  const values: SaveValues = { local: [], rest: [] };
  for (const element of list) {
    const value: PosterElementValue = {
      id: element.id,
      element_id: element.id,
      content: element.content,
      url: element.img ?? '',
    };
    if (isLocalPicture(element)) values.local.push({ value, path: element.img! });
    else values.rest.push(value);
  }
  return values;
}

export type SaveDeps = {
  /** The cover: the captured poster, uploaded once; undefined when that failed. */
  cover: () => Promise<string | undefined>;
  /** Uploads the local files in one call, answering their URLs in the same order. */
  upload: (paths: string[]) => Promise<string[]>;
  /** Keeps an uploaded picture in the user's library; nobody waits for it. */
  keepPicture: (url: string) => void;
  add: (body: {
    poster_id: Id;
    delete_post_id?: Id;
    cover?: string;
    elements: PosterElementValue[];
  }) => Promise<unknown>;
  update: (body: { id: Id; cover?: string; elements: PosterElementValue[] }) => Promise<unknown>;
};

export class UploadFailed extends Error {
  constructor() {
    super(UPLOAD_FAILED);
  }
}

/**
 * Saves the poster by its plan. The local pictures are uploaded first; when any of them fails the
 * save stops before anything is sent (UploadFailed), since a phone's file path means nothing to the
 * server. A cover that could not be made is left out.
 */
export async function savePoster(
  list: readonly PosterElement[],
  param: PosterParam | undefined,
  plan: SavePlan,
  deps: SaveDeps,
): Promise<void> {
  const cover = await deps.cover().catch(() => undefined);
  const { local, rest } = saveValues(list);
  let urls: string[] = [];
  if (local.length > 0) {
    try {
      urls = await deps.upload(local.map((item) => item.path));
    } catch {
      throw new UploadFailed();
    }
    if (urls.length !== local.length || urls.some((url) => typeof url !== 'string' || !isWebAddress(url)))
      throw new UploadFailed();
  }
  const uploaded = local.map((item, index) => ({ ...item.value, url: urls[index] }));
  for (const url of urls) deps.keepPicture(url);
  const elements = [...uploaded, ...rest];
  const withCover = cover ? { cover } : {};
  if (plan.kind === 'update') await deps.update({ id: plan.id, ...withCover, elements });
  else
    await deps.add({
      poster_id: param?.id ?? '',
      ...(plan.replace !== undefined ? { delete_post_id: plan.replace } : {}),
      ...withCover,
      elements,
    });
}
