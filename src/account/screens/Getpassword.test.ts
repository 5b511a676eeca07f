/*
 * Runs a table of phone, code and password triples through the reset check and compares the exact
 * message, with an empty string meaning that nothing is refused.
 */
import { passwordResetError } from './Getpassword';

jest.mock('../loginActions', () => ({}));

const phone = '13800138000';
const code = '123456';

describe('passwordResetError', () => {
  it.each([
    ['', '', '', '请输入手机号'],
    ['1380013800', '', '', '手机号格式错误'],
    [phone, '', 'x', '请输入验证码'],
    [phone, code, '', '请输入新密码'],
    [phone, code, 'a'.repeat(5), '密码格式为6-20位，请重新输入'],
    [phone, code, 'a'.repeat(21), '密码格式为6-20位，请重新输入'],
    [phone, code, 'a'.repeat(6), ''],
    [phone, code, 'a'.repeat(20), ''],
    // Counted in UTF-16 code units: three stones of two units each make six.
    [phone, code, '🪨🪨🪨', ''],
    [phone, code, ' stone2024', '密码首尾不能包含空格'],
    [phone, code, 'stone2024 ', '密码首尾不能包含空格'],
    [phone, code, '      ', '密码首尾不能包含空格'],
    [phone, code, 'stone 2024', ''],
  ])('phone %j, code %j, password %j: %j', (mobile, sms, password, expected) => {
    expect(passwordResetError(mobile, sms, password)).toBe(expected);
  });
});
