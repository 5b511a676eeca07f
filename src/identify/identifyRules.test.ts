/*
 * Checks the pure rules that turn a user, a location and a candidate list into a daily record,
 * that tell a recognised photo from merely similar stones, and that filter a camera's `param`. The
 * user fixtures build on each other: `member` adds an id and a name to the initial user, and
 * `wechat` adds the bound account to `member`, so its `ST_WXID` changes while `ST_UId` stays.
 */
import { initialUser } from '../core/store';
import { dailyRecord, hasResult, storedPhotoParam } from './identifyRules';

const guest = { ...initialUser };
const member = { ...initialUser, UId: '10001', UserName: '13800138000' };
const wechat = { ...member, wx_openId: 'o-wx-1', wx_nickname: '石友' };
const located = {
  address: '福建省泉州市南安市水头镇',
  province: '福建省',
  city: '泉州市',
  district: '南安市',
};
const grey = { Name: '芝麻灰', conf: 0.86, Sort: '花岗岩' };

describe('the daily record', () => {
  it.each([
    ['a guest', guest, { ST_WXID: '', ST_WXNickName: '', ST_UId: '' }],
    ['a user', member, { ST_WXID: '10001', ST_WXNickName: '13800138000', ST_UId: '10001' }],
    ['a WeChat-bound user', wechat, { ST_WXID: 'o-wx-1', ST_WXNickName: '石友', ST_UId: '10001' }],
  ])('names %s as the sender', (_who, user, fields) => {
    expect(dailyRecord(user, located, 'u', [])).toMatchObject({ ...fields, ST_Source: 'App' });
  });

  // The comma closes each entry instead of separating entries, so one candidate still ends in ",".
  // The last row's closing entry is dropped by its `Id`, not by its empty name.
  it.each([
    [[grey], '芝麻灰:0.86,'],
    [[], ''],
    [
      [grey, { Name: '芝麻白', conf: '21' }, { Id: 'lastItem', Name: '', conf: '' }],
      '芝麻灰:0.86,芝麻白:21,',
    ],
  ])('writes the candidates %j as %j', (candidates, text) => {
    expect(dailyRecord(member, located, 'u', candidates).ST_Result).toBe(text);
  });

  it('joins province, city and district when the location has no full address', () => {
    expect(dailyRecord(member, located, 'u', []).ST_Address).toBe('福建省泉州市南安市水头镇');
    expect(dailyRecord(member, { ...located, address: '' }, 'u', []).ST_Address).toBe('福建省泉州市南安市');
  });
});

describe('the result flag', () => {
  // Only `percentage` decides: "0.7" without a list counts, while 0 with two candidates does not.
  it.each([
    [{ percentage: 65, picList: [grey] }, true],
    [{ percentage: '0.7' }, true],
    [{ percentage: 0, picList: [grey, grey] }, false],
    [{ percentage: '' }, false],
    [{ percentage: '0' }, false],
    [{ picList: [grey] }, false],
    [null, false],
  ])('reads %j as %s', (result, flag) => {
    expect(hasResult(result)).toBe(flag);
  });
});

describe('a stored photo to classify again', () => {
  const cdn = 'https://img.example.cn/';
  // The host `img.example.cn.evil.com` fails because the base is compared with its closing slash.
  // The `../../` row does start with the base and is refused by the segment check.
  it.each([
    [{ url: `${cdn}UpLoadImg/photo/10001/20261201/a.jpg`, no: '2026120100001' }, true],
    [{ url: `${cdn}UpLoadImg/photo/a.jpg`, no: 2026 }, false],
    [{ url: `${cdn}UpLoadImg/photo/a.jpg`, no: '' }, false],
    [{ url: 'https://evil.example.com/a.jpg', no: '1' }, false],
    [{ url: 'https://img.example.cn.evil.com/a.jpg', no: '1' }, false],
    [{ url: `${cdn}../../etc/passwd`, no: '1' }, false],
    [{ url: `javascript:alert(1)//${cdn}`, no: '1' }, false],
    [{ url: ['x'], no: '1' }, false],
    ['https://img.example.cn/a.jpg', false],
    [undefined, false],
  ])('takes %j: %s', (param, taken) => {
    expect(storedPhotoParam(param, cdn) !== undefined).toBe(taken);
  });
});
