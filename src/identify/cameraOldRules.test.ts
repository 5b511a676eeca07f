/*
 * Pins the older camera's result rules: which card counts as shown, which buttons belong to it and
 * how a price is worded. The carousel cases share one list of two candidates with the closing card
 * at its end.
 */
import type { StoneCandidate } from '../records/identifyApi';
import { closingEntry, isClosingEntry, priceLine, resultButtons, shownCandidate } from './cameraOldRules';

const stone = (Id: number, Name: string) =>
  ({ Id, Name, PicPath: `https://img.example/${Id}.jpg` }) as StoneCandidate;
const closing = closingEntry('https://img.example/photo.jpg');

describe('the result carousel', () => {
  const list = [stone(1, '芝麻白'), stone(2, '芝麻灰'), closing];

  it.each([
    [0, '芝麻白'],
    [1, '芝麻灰'],
    [2, ''],
    [7, ''],
  ])('resting on card %i shows %j', (index, name) => {
    // Index 7 is past the three cards, so it is cut to 2 and gives the closing card, whose name is
    // empty.
    expect(shownCandidate(list, index)?.Name).toBe(name);
  });

  it('has nothing to show for an empty list', () => {
    // Here the cut index is -1, which no array element has.
    expect(shownCandidate([], 0)).toBeUndefined();
  });

  it.each([
    ['a candidate, fresh photo', stone(1, '芝麻白'), true, 'candidate'],
    ['a candidate, from the records', stone(1, '芝麻白'), false, 'candidate'],
    ['the appraisal card, fresh photo', closing, true, 'appraisal'],
    ['the appraisal card, from the records', closing, false, 'none'],
    ['no card at all', undefined, true, 'candidate'],
  ] as const)('%s → %s', (_, current, fresh, buttons) => {
    expect(isClosingEntry(current)).toBe(current === closing);
    expect(resultButtons(current, fresh)).toBe(buttons);
  });
});

describe('priceLine', () => {
  it.each([
    [280, '参考价：280元/平方米 '],
    ['  350 ', '参考价：350元/平方米 '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (price, line) => {
    expect(priceLine(price as StoneCandidate['Price'])).toBe(line);
  });
});
