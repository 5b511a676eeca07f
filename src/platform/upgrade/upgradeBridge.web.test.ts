import { PACKAGE_PATH } from '../../../devserver/src/hosts/version';
import { setUpStandIn } from '../../testing/standIn';
import { upgradeBridge } from './index.web';

const standIn = setUpStandIn();

function listen() {
  const percents: number[] = [];
  const subscription = upgradeBridge.addProgressListener((percent) => percents.push(percent));
  return { percents, subscription };
}

describe('the browser download of an upgrade package', () => {
  it('reports rising whole percentages as the body streams in, ending with 100', async () => {
    const { percents, subscription } = listen();
    await upgradeBridge.upgrade(`${standIn.server.storageUrl}${PACKAGE_PATH}`);
    subscription.remove();
    // Percentages below 100 need a Content-Length; without one, `upgrade` emits 100 alone.
    expect(percents.length).toBeGreaterThan(2);
    expect(percents.at(-1)).toBe(100);
    expect(percents.every((percent, i) => i === 0 || percent > percents[i - 1])).toBe(true);
    // The last chunk is capped at 99; 100 follows only after the length check.
    expect(percents.slice(0, -1).every((percent) => percent > 0 && percent < 100)).toBe(true);
  });

  it('rejects a missing package without reporting completion', async () => {
    const { percents, subscription } = listen();
    await expect(upgradeBridge.upgrade(`${standIn.server.storageUrl}/cdn/app/missing.apk`)).rejects.toThrow(
      'HTTP 404',
    );
    subscription.remove();
    expect(percents).toEqual([]);
  });

  it('gives up a hanging download when cancelled', async () => {
    standIn.hang('veinloft-3.23.0.apk');
    const download = upgradeBridge.upgrade(`${standIn.server.url}${PACKAGE_PATH}`);
    // `upgrade` runs synchronously as far as its fetch, so its controller is already in place for
    // `cancel` to abort.
    upgradeBridge.cancel();
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
  });
});
