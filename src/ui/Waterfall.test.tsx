import { placeWaterfall } from './Waterfall';

describe('placeWaterfall', () => {
  it('puts each cell under the shorter column, left on a tie', () => {
    const { positions, height } = placeWaterfall([100, 50, 30, 40], 160, 10);
    expect(positions).toEqual([
      { left: 0, top: 0 },
      { left: 170, top: 0 },
      { left: 170, top: 60 },
      { left: 170, top: 100 },
    ]);
    expect(height).toBe(140);
  });

  it('an empty list is 0 high', () => {
    expect(placeWaterfall([], 160, 10)).toEqual({ positions: [], height: 0 });
  });
});
