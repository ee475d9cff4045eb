import { isPhoneNumber } from './phone_util';

describe('the phone-number check', () => {
  it.each([
    ['13800138000', true],
    ['138-0013-80', true], // three digits, hyphen, four digits, hyphen, two digits
    ['+86 138 0013', true],
    ['(010)1234567', true],
    ['123456789', true], // nine characters is the shortest that passes
    ['12345678', false], // eight digits are too short
    ['1234567890123456', true],
    ['12345678901234567', false], // seventeen are too long
    ['1380013800a', false],
    ['a3800138000', false],
    ['           ', false], // only spaces: no leading digit
    ['((010)123456', false],
    ['12345)-6789', false], // five digits before the ")"
    ['++8613800138', true],
  ])('%j -> %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });
});
