/*
 * Covers the rules of the publish form: which missing field is reported first, which phone the
 * contact field starts with, the order of the topics and the message after a save. The form cases
 * run publishRules through the real publishCheck, so they test the order of the rules together
 * with the message the user gets.
 */
import {
  contactPhoneOf,
  orderTopics,
  publishRules,
  savedMessage,
  type PublishForm,
} from './tradePublishRules';
import { publishCheck } from '../../core/utils/publishCheck';

// Puts the personal rules alone in place of the account module, so its other parts aren't loaded;
// contactPhoneOf still runs the real effectiveLoginPhone.
jest.mock('../../account', () => jest.requireActual('../../account/personalRules'));

const TOPICS = [
  { id: 2, name: '石材求购' },
  { id: 1, name: '石材供应' },
  { id: 3, name: '特价现货' },
];

describe('the publish checks', () => {
  const form = (extra: Partial<PublishForm> = {}): PublishForm => ({
    content: '芝麻白',
    region: { province: { name: '福建省', id: '' } },
    type: { id: 1, name: '石材供应' },
    companyName: '',
    companyMobile: '',
    code: '',
    ...extra,
  });
  // After the form come whether the phone block is forced open, the account's company and the
  // expected message. Topic 2 never asks for a company; another topic asks for the contact block
  // as soon as the account has no company, even when the flag is false.
  it.each([
    ['no text', form({ content: '' }), false, '公司', '请填写发布内容'],
    ['no region', form({ region: null }), false, '公司', '请选择所在位置'],
    ['no topic', form({ type: { id: '', name: '' } }), false, '公司', '请选择话题类型'],
    ['topic 2 with a phone asks nothing', form({ type: { id: 2, name: '' } }), false, '', undefined],
    ['topic 2 without a phone', form({ type: { id: 2, name: '' } }), true, '', '请输入手机号'],
    [
      'topic 2, phone malformed',
      form({ type: { id: 2, name: '' }, companyMobile: '1380013800' }),
      true,
      '',
      '手机号码格式错误',
    ],
    [
      'topic 2, no code',
      form({ type: { id: 2, name: '' }, companyMobile: '13800138000' }),
      true,
      '',
      '请填写验证码',
    ],
    ['other topic without company', form(), false, '', '请输入公司名称'],
    ['other topic, company, no phone', form({ companyName: '岚石' }), false, '', '请输入手机号'],
    [
      'other topic, all given',
      form({ companyName: '岚石', companyMobile: '13800138000', code: '1' }),
      false,
      '',
      undefined,
    ],
  ])('%s', (_case, value, noPhone, company, message) => {
    expect(publishCheck(publishRules(value, noPhone, company))).toBe(message);
  });

  // An empty login phone stays empty; only an undefined one falls back to the contact phones.
  it.each([
    ['the login phone', { LoginMobile: '13800138000', Moblie: '13911112222' }, '13800138000'],
    ['an empty login phone', { LoginMobile: '', Moblie: '13911112222' }, ''],
    [
      'no login phone: the first contact phone',
      { LoginMobile: undefined, Moblie: '13900000004,13900000005' },
      '13900000004',
    ],
  ])('the phone field takes %s', (_case, user, phone) => {
    expect(contactPhoneOf(user as { LoginMobile?: string; Moblie: string })).toBe(phone);
  });

  // An audit state other than 1 outranks the kind of save, and for topic 2 the server's own text
  // 'x' is passed over.
  it('orders the topics with the server’s first last, and words the results', () => {
    expect(orderTopics(TOPICS).map((t) => t.id)).toEqual([1, 3, 2]);
    expect(savedMessage('draft', 1, 0, '', undefined)).toBe('该账号正在审核，审核通过后可在列表展示。');
    expect(savedMessage('time', 2, 1, '09:05', undefined)).toBe(
      '保存成功，该商圈将在今天09:05提交给管理员审核',
    );
    expect(savedMessage('now', 2, 1, '', 'x')).toBe('待审核，“石材求购”类型的商圈需审核通过后才能显示。');
    expect(savedMessage('now', 1, 1, '', undefined)).toBe('发布成功');
  });
});
