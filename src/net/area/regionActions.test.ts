/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn } from '../../testing/standIn';

const standIn = setUpStandIn();

/**
 * The area module is required after loadNet so that it shares the store and the request layer just
 * loaded. A static import would bind it to other instances, and its dispatches would not show in
 * app.store.
 */
function loadApp() {
  const net = loadNet(standIn);
  return {
    ...net,
    area: require('./index') as typeof import('./index'),
  };
}

const failPath = (path: string) =>
  fetch(`${standIn.server.url}/__dev/fail`, { method: 'POST', body: JSON.stringify({ path }) });

describe('area data on the wire', () => {
  it('loads the normalised provinces into the info slice through the signed PHP request', async () => {
    const app = loadApp();
    await app.dispatch(app.area.GetRegionAction());
    const provinces = app.store.getState().info.provinceInfo;
    // `name` takes the short form 广东 rather than the full 广东省. `id` and `code` are copied as the
    // server types them, here a number and a text.
    expect(provinces.find((row) => row.A_Text === '广东省')).toMatchObject({
      name: '广东',
      id: 440000,
      code: '440000',
    });

    const sent = standIn.sent.find((request) => request.url.includes('/calvaro/Area/list'))!;
    const query = new URL(sent.url).searchParams;
    expect(sent.method).toBe('GET');
    expect([query.get('code'), query.get('outParamType')]).toEqual(['11001', '2']);
    expect(query.get('sign')).toBeTruthy();
  });

  it('reads children level by level, a county without a short name showing its full name', async () => {
    const app = loadApp();
    const cities = await app.area.fetchAllArea({ code: '370000', outParamType: 2 });
    // The code of the city found here is the parent code of the next request.
    const yantai = cities.Data!.find((row) => row.A_Text === '烟台市')!;
    const counties = app.area.normalizeAreas(
      (await app.area.fetchAllArea({ code: yantai.A_Code, outParamType: 2 })).Data,
    );
    expect(counties.find((row) => row.code === '370683')?.name).toBe('莱州市');
  });

  // The rejection comes before the dispatch is reached, so the list stays empty.
  it('rejects a failed province load with the toasted error and leaves the slice as it was', async () => {
    const app = loadApp();
    await failPath('calvaro/Area/list');
    await expect(app.dispatch(app.area.GetRegionAction())).rejects.toMatchObject({ type: 'status' });
    expect(app.toasts.showToast).toHaveBeenCalled();
    expect(app.store.getState().info.provinceInfo).toEqual([]);
  });

  it('stores the product type of the shop opened last', async () => {
    const app = loadApp();
    await app.dispatch(app.area.GetShopClickedPTypeAction('大理石'));
    expect(app.store.getState().info.shopClickedPType).toBe('大理石');
  });
});
