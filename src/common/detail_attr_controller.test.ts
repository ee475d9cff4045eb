import { Sku } from '../model/sku_list_model';
import { canIncrease } from './detail_attr_controller';

function sku(stock: number, num: number): Sku {
  const s = new Sku({
    uniformSkuId: 1,
    size: 'M',
    price: '10.00',
    packPrice: '9.00',
    stock,
    sale: 0,
    isFarther: 0,
  });
  s.num = num;
  return s;
}

describe('size sheet rules', () => {
  it.each([
    [5, 1, true],
    [5, 4, true],
    [5, 5, false],
    [0, 1, false], // sold out: starts at 1, above its stock
    [2, 3, false], // a cart line above the present stock
  ])('stock %i, quantity %i: "+" allowed %s', (stock, num, allowed) => {
    expect(canIncrease(sku(stock, num))).toBe(allowed);
  });
});
