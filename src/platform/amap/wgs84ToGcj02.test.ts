/*
 * Checks the conversion at one point inside China, to six decimals, and at one outside, which must
 * come back unchanged.
 */
import { wgs84ToGcj02 } from './wgs84ToGcj02';

describe('wgs84ToGcj02', () => {
  it('shifts a position inside China by the published offset', () => {
    const { latitude, longitude } = wgs84ToGcj02(31.1774276, 121.5272106);
    expect(latitude).toBeCloseTo(31.175304, 6);
    expect(longitude).toBeCloseTo(121.531542, 6);
  });

  it('leaves positions outside China alone', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});
