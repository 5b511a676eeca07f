/*
 * Covers the small rules of the publish form: rounding upload progress, deciding whether a chosen
 * video is previewed, and reducing a picked region to names and ids.
 */
import { chosenRegion, percentOf, previewShown, twoDecimals } from './videoPublishRules';

describe('upload progress', () => {
  // For 0.125, 12.5 rounds up to 13, which gives 0.13 and then '13%'. NaN falls back to 0, and a
  // numeric text is converted.
  it.each([
    [0.123456, 0.12, '12%'],
    [0.125, 0.13, '13%'],
    [1, 1, '100%'],
    [0, 0, '0%'],
    [Number.NaN, 0, '0%'],
    ['0.5' as unknown as number, 0.5, '50%'],
  ])('%s → %s (%s)', (fraction, kept, shown) => {
    expect(twoDecimals(fraction)).toBe(kept);
    expect(percentOf(twoDecimals(fraction))).toBe(shown);
  });
});

describe('previewShown', () => {
  // Zero seconds means not measured yet and hides the preview. A length of 61 still passes, 62
  // does not.
  it.each([
    ['', 10, false],
    ['file:///v.mp4', 0, false],
    ['file:///v.mp4', 1, true],
    ['file:///v.mp4', 61, true],
    ['file:///v.mp4', 62, false],
  ])('%j of %i s → %s', (uri, seconds, shown) => {
    expect(previewShown(uri, seconds)).toBe(shown);
  });
});

describe('chosenRegion', () => {
  const row = (id: number, name: string) => ({ id, name, extra: 'dropped' }) as never;
  it.each([
    [{ province: row(35, '福建省') }, { province: { id: 35, name: '福建省' } }],
    [
      { province: row(35, '福建省'), city: row(3505, '泉州市'), county: row(350583, '南安市') },
      {
        province: { id: 35, name: '福建省' },
        city: { id: 3505, name: '泉州市' },
        county: { id: 350583, name: '南安市' },
      },
    ],
  ])('keeps the names and ids down to the level picked: %#', (result, region) => {
    // The extra field must be gone from each level, while levels that were not picked come back as
    // undefined.
    expect(chosenRegion(result)).toEqual({ city: undefined, county: undefined, ...region });
  });
});
