/*
 * Checks the market page's pure rules: how the strip steps, which answer codes count as an
 * application, and what the view makes of full and empty records.
 */
import { joinKnown, marketView, nextStripPosition } from './marketDetailRules';

describe('the market page rules', () => {
  // With 10 entries the limit is 10 - 3 = 7, so 6 still steps on and 7 wraps; three entries or
  // fewer stay at 0.
  it.each([
    [0, 10, 1],
    [6, 10, 7],
    [7, 10, 0],
    [0, 3, 0],
    [0, 1, 0],
  ])('moves the strip from %i of %i to %i', (position, count, next) =>
    expect(nextStripPosition(position, count)).toBe(next),
  );

  // Codes are compared after `Number()`, so the text '401' counts, while undefined becomes NaN and
  // matches neither code.
  it.each([
    [200, true],
    ['401', true],
    [500, false],
    [undefined, false],
  ])('knows an application answered %j: %s', (code, known) => expect(joinKnown(code)).toBe(known));

  it('draws at most ten varieties in the strip, the plain introduction and the favourite', () => {
    const pics = Array.from({ length: 12 }, (_, i) => ({ ID: i, Name: `品种${i}`, ImgPath: '' }));
    const view = marketView({
      Pics: 'a.jpg,b.jpg',
      Synopsis: '<p style="color:red">水头石材城</p>',
      PicList: pics,
      isCollect: '1',
      collectId: null,
    } as never);
    expect(view).toMatchObject({ bannerList: ['a.jpg', 'b.jpg'], collected: true, collectId: '' });
    expect(view.similarList).toHaveLength(10);
    expect(view.similarAllList).toHaveLength(12);
    expect(view.content).not.toContain('style');
    expect(marketView({} as never)).toMatchObject({ bannerList: [], similarList: [], collected: false });
  });
});
