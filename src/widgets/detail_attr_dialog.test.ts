/*
 * Checks on a table of closing values that a true `cart` rules out a size, and that a size needs
 * two safe integers, so `2.5` and `'12'` are refused.
 */
import { isCartResult } from '../global/jumps';
import { isSizeResult } from './detail_attr_dialog';

describe('size sheet rules', () => {
  it.each([
    [{ cart: true }, true, false],
    [{ cart: true, uniformSkuId: 1, num: 1 }, true, false],
    [{ cart: 'true' }, false, false],
    [{ uniformSkuId: 12, num: 2, currIndex: 1 }, false, true],
    [{ uniformSkuId: 12, num: 2.5 }, false, false],
    [{ uniformSkuId: '12', num: 2 }, false, false],
    [undefined, false, false],
    [null, false, false],
  ])('closing value %j: cart %s, size %s', (value, cart, size) => {
    expect(isCartResult(value)).toBe(cart);
    expect(isSizeResult(value)).toBe(size);
  });
});
