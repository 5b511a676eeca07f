/*
 * Checks which cities can be chosen, which name a city is listed by, and what a drag returns when
 * no sections exist.
 */
import { hasCoordinates, labelOf, sectionAtOffset } from './locationRules';

/**
 * The defaults carry neither coordinates nor a short name, so a case states just the fields it
 * tests.
 */
const city = (fields: Partial<Parameters<typeof labelOf>[0]>) => ({
  A_Code: '350500',
  A_Text: '泉州市',
  ...fields,
});

describe('city rules', () => {
  it.each([
    ['both coordinates', { A_Latitude: '24.87', A_Longitude: '118.67' }, true],
    ['no latitude', { A_Longitude: '118.67' }, false],
    ['a blank longitude', { A_Latitude: '24.87', A_Longitude: '  ' }, false],
    ['neither', {}, false],
  ])('a city with %s can be chosen: %s', (_case, fields, expected) => {
    expect(hasCoordinates(city(fields))).toBe(expected);
  });

  it.each([
    ['its short name', { A_Text_abbr: '泉州' }, '泉州'],
    ['its full name without a short one', {}, '泉州市'],
    ['its full name for an empty short one', { A_Text_abbr: '' }, '泉州市'],
  ])('a city is listed by %s', (_case, fields, expected) => {
    expect(labelOf(city(fields))).toBe(expected);
  });

  it('a drag points at no section when there are none', () => {
    // The count of 0 wins over the offset, and scrollToSection ignores the resulting -1.
    expect(sectionAtOffset(20, 0)).toBe(-1);
  });
});
