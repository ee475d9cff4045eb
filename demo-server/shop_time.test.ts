// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { SUCCESS } from '../src/model/answer';
import { readShopTime, shopTimeText } from './shop_time';
import { Clock, demoUser, freshPhone, testApp } from './test_client';
import { userByPhone } from './state';

/**
 * Checks that times are read and written in the shop's zone, first on the conversion functions
 * alone and then through committed orders while the machine's zone is switched by way of TZ. The
 * value found at load is kept here and restored after each test, so one test's zone does not reach
 * the next.
 */
const machineZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted instead.
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

describe("the shop's wall clock", () => {
  // Months count from 0 in Date.UTC, so 5 is June. Midnight on 3 June in Shanghai is 16:00 UTC on
  // 2 June, eight hours earlier.
  it.each([
    ['2025-06-03 10:30:00', Date.UTC(2025, 5, 3, 2, 30)],
    ['2025-06-03 00:00:00', Date.UTC(2025, 5, 2, 16, 0)],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 15, 59, 59)],
  ])('reads %s as Shanghai time and writes it back the same', (text, at) => {
    expect(readShopTime(text)?.at).toBe(at);
    expect(shopTimeText(at)).toBe(text);
  });

  // 30 February and 24:00 fit the text pattern but roll over to another date, which the comparison
  // in shopInstant catches; the slashes and the empty text already fail the pattern.
  it.each(['2025-02-30 10:00:00', '2025-06-03 24:00:00', '2025-06-03 10:60:00', '2025/06/03 10:00:00', ''])(
    'refuses %j',
    (text) => expect(readShopTime(text)).toBeNull(),
  );
});

describe('pick-up times are the shop’s, whatever the zone of the server machine', () => {
  async function pickUp(clock: Clock, pickAt: string) {
    const demo = testApp(clock);
    const phone = freshPhone();
    const c = await demoUser(demo, phone);
    const user = userByPhone(demo.state, phone)!;
    const boy = user.students.find((s) => s.schoolId === 1)!;
    const answer = await c.post('/api/order/commit', {
      schoolId: 1,
      studentId: boy.studentId,
      userAddressId: 0,
      schoolAddressId: 1,
      uniformSkuId: 10053,
      uniformPackId: 0,
      options: '',
      num: 1,
      userSingleCartIdSets: null,
      userPackCartIdSets: null,
      notes: '',
      pickAt,
    });
    return { answer, order: user.orders[0] };
  }

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])(
    'on a machine in %s, 10:30 is stored as 10:30 Shanghai time and numbers the order by the shop’s time',
    async (zone) => {
      process.env.TZ = zone;
      // 2025-06-02 10:00 at the shop
      const { answer, order } = await pickUp(new Clock(Date.UTC(2025, 5, 2, 2, 0)), '2025-06-03 10:30:00');
      expect(answer.code, answer.msg).toBe(SUCCESS);
      // The order stores seconds, while Date.UTC gives milliseconds.
      expect(order?.pickAt).toBe(Date.UTC(2025, 5, 3, 2, 30) / 1000);
      expect(order?.localNo).toMatch(/^LZ20250602100000/);
    },
  );

  it('a day already over at the shop is refused though it is still that day in UTC', async () => {
    process.env.TZ = 'UTC';
    // 2025-06-03 01:00 at the shop, 2025-06-02 17:00 UTC
    const { answer } = await pickUp(new Clock(Date.UTC(2025, 5, 2, 17, 0)), '2025-06-02 10:30:00');
    // At the shop it is already 3 June, so 2 June is past.
    expect(answer.code).not.toBe(SUCCESS);
  });
});
