/*
 * Checks how a poster save is decided and then carried out. The first part gives the planner a
 * list of saved posters and compares the plan it returns; the second runs such plans against
 * mocked dependencies and inspects the calls they receive. Together they pin the order a save
 * relies on: local pictures are uploaded before the add or update, and a failed upload prevents
 * both.
 */
import {
  FULL_STORE_QUESTION,
  SAME_TEMPLATE_QUESTION,
  UploadFailed,
  planSave,
  savePoster,
  type SaveDeps,
} from './posterSave';
import type { MyPoster, PosterElement } from './types';

/**
 * Ids count up from 500 in list order, so an expected 501 always means the second saved poster.
 */
const saved = (...templates: number[]): MyPoster[] =>
  templates.map((poster_id, index) => ({
    id: 500 + index,
    poster_id,
    cover_img: `https://cdn.test/${index}.jpg`,
  }));

describe('the plan of a poster save', () => {
  // The same-template match is tried before the full-store check, so the first row replaces 501
  // and not the last poster, 502. In the editing row two posters share template 7, and the saved
  // poster's own id picks 501. A vanished 999 plans a plain add, although template 7 is present
  // and the store is full.
  it.each<[string, MyPoster[], { id?: number; myPosterId?: number }, ReturnType<typeof planSave>]>([
    [
      'same template, even with three saved',
      saved(1, 7, 2),
      { id: 7 },
      { kind: 'add', replace: 501, question: SAME_TEMPLATE_QUESTION },
    ],
    [
      'three of other templates',
      saved(1, 2, 3),
      { id: 7 },
      { kind: 'add', replace: 502, question: FULL_STORE_QUESTION },
    ],
    ['two of other templates', saved(1, 2), { id: 7 }, { kind: 'add' }],
    ['editing a saved poster', saved(7, 7, 3), { id: 7, myPosterId: 501 }, { kind: 'update', id: 501 }],
    [
      'editing a poster deleted meanwhile, three saved',
      saved(7, 2, 3),
      { id: 7, myPosterId: 999 },
      { kind: 'add' },
    ],
  ])('%s', (_name, store, param, plan) => {
    expect(planSave(store, param)).toEqual(plan);
  });
});

describe('saving a poster', () => {
  const element = (id: number, fields: Partial<PosterElement>): PosterElement => ({
    id,
    type: 'text',
    style: {},
    ...fields,
  });
  // Fresh mocks for each test keep call counts apart. The default upload numbers its URLs by input
  // position, which lets a test trace each URL back to its file.
  const deps = (
    upload: SaveDeps['upload'] = async (paths) => paths.map((_, n) => `https://cdn.test/u${n}.jpg`),
  ) => ({
    cover: jest.fn(async () => 'https://cdn.test/cover.jpg' as string | undefined),
    upload: jest.fn(upload),
    keepPicture: jest.fn(),
    add: jest.fn(async () => undefined),
    update: jest.fn(async () => undefined),
  });
  const list = [
    element(1, { content: '岚石' }),
    element(2, { type: 'img', img: 'https://cdn.test/bg.jpg' }),
    element(3, { type: 'img', img: 'Https://cdn.test/mixed.jpg' }),
    element(4, { type: 'img', img: 'blob:http://app/a' }),
    element(5, { type: 'img', img: 'file:///b.jpg' }),
  ];

  it('uploads the local pictures in one call, keeps them, lists them first and sends the cover', async () => {
    const d = deps();
    await savePoster(list, { id: 7 }, { kind: 'add', replace: 501 }, d);
    expect(d.upload).toHaveBeenCalledTimes(1);
    expect(d.upload).toHaveBeenCalledWith(['blob:http://app/a', 'file:///b.jpg']);
    expect(d.keepPicture.mock.calls).toEqual([['https://cdn.test/u0.jpg'], ['https://cdn.test/u1.jpg']]);
    const body = (d.add.mock.calls as unknown[][])[0][0] as { elements: { id: number; url: string }[] };
    expect(body).toMatchObject({ poster_id: 7, delete_post_id: 501, cover: 'https://cdn.test/cover.jpg' });
    // Local elements 4 and 5 move to the front, each paired with its URL by index, and the rest
    // keep their order. The text element has no picture and sends an empty url.
    expect(body.elements.map((value) => [value.id, value.url])).toEqual([
      [4, 'https://cdn.test/u0.jpg'],
      [5, 'https://cdn.test/u1.jpg'],
      [1, ''],
      [2, 'https://cdn.test/bg.jpg'],
      [3, 'Https://cdn.test/mixed.jpg'],
    ]);
  });

  it('sends no upload without local pictures and leaves out a cover that failed', async () => {
    const d = deps();
    // The rejection is turned into an undefined cover inside the save, so the update still goes
    // out.
    d.cover.mockRejectedValueOnce(new Error('capture'));
    await savePoster(list.slice(0, 3), { id: 7, myPosterId: 501 }, { kind: 'update', id: 501 }, d);
    expect(d.upload).not.toHaveBeenCalled();
    expect(d.keepPicture).not.toHaveBeenCalled();
    expect(d.update).toHaveBeenCalledWith({ id: 501, elements: expect.any(Array) });
  });

  it('stops before sending anything when an upload fails', async () => {
    const d = deps(async () => {
      throw new Error('second file failed');
    });
    // The original error is replaced by UploadFailed, so callers can recognise this case by its
    // class.
    await expect(savePoster(list, { id: 7 }, { kind: 'add' }, d)).rejects.toBeInstanceOf(UploadFailed);
    expect(d.add).not.toHaveBeenCalled();
    expect(d.update).not.toHaveBeenCalled();
    expect(d.keepPicture).not.toHaveBeenCalled();
  });
});
