/*
 * Checks the area data from two sides: `list` sends a GET through the php host's route and sees
 * the Code and Data envelope, while `names` and the later loops call areaChildren directly and get
 * bare rows. Moving down a level means passing a row's A_Code back in as the next code, starting
 * from AREA_ROOT_CODE.
 */
import { answerOf } from '../testing/calls';
import { AREA_ROOT_CODE, areaChildren, areaRoutes, type AreaRow } from './area';

const list = (params: Record<string, unknown>) =>
  answerOf<{ Code: number; Data: AreaRow[] }>(areaRoutes, 'calvaro/Area/list', params, {
    host: 'php',
    method: 'GET',
  });

const names = (code: string) => areaChildren(code).map((row) => row.A_Text);

describe('the stand-in area list', () => {
  it('leads from the provinces through the cities of a stone province to its counties', () => {
    const provinces = list({ code: AREA_ROOT_CODE, outParamType: 2 });
    expect(provinces.Code).toBe(200);
    expect(provinces.Data.map((row) => row.A_Text)).toEqual(
      expect.arrayContaining(['福建省', '广东省', '山东省']),
    );
    expect(provinces.Data.find((row) => row.A_Code === '350000')).toEqual({
      A_Id: 350000,
      A_Code: '350000',
      A_Text: '福建省',
      A_Text_abbr: '福建',
    });

    const cities = list({ code: '350000', outParamType: 2 }).Data;
    expect(cities).toHaveLength(9);
    expect(cities.find((row) => row.A_Text === '泉州市')).toMatchObject({
      A_Code: '350500',
      A_Latitude: '24.8741',
    });
    expect(names('350500')).toEqual(expect.arrayContaining(['惠安县', '南安市', '晋江市']));
    expect(names('370600')).toContain('莱州市');
    expect(names('445300')).toContain('云城区');
  });

  it('gives every city of the three stone provinces coordinates and, but for 东莞 and 中山, counties', () => {
    for (const province of ['350000', '440000', '370000']) {
      for (const city of areaChildren(province)) {
        expect(Number(city.A_Latitude)).toBeGreaterThan(18);
        expect(Number(city.A_Longitude)).toBeGreaterThan(100);
        const counties = areaChildren(city.A_Code);
        // A city without counties passes only under one of the two listed names; all others need
        // at least one county row.
        expect(counties.length > 0 || ['东莞市', '中山市'].includes(city.A_Text)).toBe(true);
      }
    }
    expect(
      [areaChildren('350000'), areaChildren('440000'), areaChildren('370000')].map((l) => l.length),
    ).toEqual([9, 21, 16]);
  });

  it('keeps ids unique within every list and every code under its own province', () => {
    const codes = [AREA_ROOT_CODE, ...areaChildren(AREA_ROOT_CODE).map((p) => p.A_Code)];
    // Covers the root, each province and the cities of 440000. The first two digits carry the
    // province, so rows under 440000 must start with 44; the root is exempt because its children
    // each bring their own prefix.
    for (const code of [...codes, ...areaChildren('440000').map((c) => c.A_Code)]) {
      const ids = areaChildren(code).map((row) => row.A_Id);
      expect(new Set(ids).size).toBe(ids.length);
      if (code !== AREA_ROOT_CODE) {
        for (const row of areaChildren(code)) expect(row.A_Code.slice(0, 2)).toBe(code.slice(0, 2));
      }
    }
  });

  it('answers an unknown code with an empty list and refuses a missing one', () => {
    // A code that matches nothing is still a successful answer: Code 200 with Data exactly empty.
    // Only leaving the parameter out gives 400.
    expect(list({ code: '990000' })).toMatchObject({ Code: 200, Data: [] });
    expect(list({ code: '820000' })).toMatchObject({ Code: 200, Data: [] });
    expect(list({})).toMatchObject({ Code: 400 });
  });
});
