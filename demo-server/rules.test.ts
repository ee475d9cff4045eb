// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { amountCents } from '../src/utils/money';
import { PACKAGE_PRICE_CASES } from '../src/utils/package_price_cases';
import { MAX_BODY } from './app';
import { packById, type User } from './state';
import { Client, demoUser, testApp } from './test_client';

/**
 * Finds the server's own User object behind a client through its session token. The object is
 * live, so tests can read the effect of a request directly from the state.
 */
function userOf(c: Client): User {
  const entry = [...c.demo.state.tokens.values()].find((e) => e.session.token === c.token);
  const user = entry && c.demo.state.users.get(entry.session.userId);
  if (!user) throw new Error('client not signed in');
  return user;
}

/** Everything a user owns, to show that a refused request changed nothing. */
function snapshot(u: User): string {
  // The set of reminders is spread into an array because JSON.stringify writes any Set as {},
  // which would hide a change in it.
  return JSON.stringify({ ...u, farther: [...u.farther] });
}

/**
 * Sets up two demo users in one app. The first gets a single item and a package in the cart and
 * one placed order, so there is an id of each kind for the second to try; the second user is left
 * as seeded.
 */
async function twoUsers() {
  const demo = testApp();
  const a = await demoUser(demo);
  const b = await demoUser(demo);
  const ua = userOf(a);
  const boy = ua.students[0]!.studentId;
  await a.post('/api/cart/singleInc', { studentId: boy, uniformSkuId: 10053, num: 1 });
  // The options name one entry per unit, not per piece: piece 101 appears twice because the
  // package holds two shirts.
  await a.post('/api/cart/multipleInc', {
    uniformPackId: 1,
    studentId: boy,
    options: JSON.stringify([
      { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10014 },
      { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10014 },
      { uniformPackOptsId: 102, uniformId: 1003, uniformSkuId: 10033 },
    ]),
  });
  // Buys size 10023 directly, with both cart id sets null, so the two cart lines above stay in the
  // cart for the tests that need them.
  const placed = await a.post('/api/order/commit', {
    schoolId: 1,
    studentId: boy,
    userAddressId: ua.addresses[0]!.userAddressId,
    schoolAddressId: 0,
    uniformSkuId: 10023,
    uniformPackId: 0,
    options: '',
    num: 1,
    userSingleCartIdSets: null,
    userPackCartIdSets: null,
    notes: '',
    pickAt: '',
  });
  // Fails here if the set-up breaks, before a test can misread a missing order as a refusal.
  expect(placed.code).toBe(100);
  return { demo, a, b, ua };
}

describe('users are kept apart', () => {
  it('refuses every id that belongs to another user and changes nothing', async () => {
    const { a, b, ua } = await twoUsers();
    const student = ua.students[0]!.studentId;
    const address = ua.addresses[0]!.userAddressId;
    // Sent as text because the cart's single-item requests below carry this id as a string.
    const single = String(ua.singleCart[0]!.userSingleCartId);
    const pack = ua.packCart[0]!;
    const order = ua.orders[0]!;
    // Must be taken before the list below: each call starts its request as the array is built, not
    // when Promise.all waits for it.
    const before = snapshot(ua);
    const attempts = [
      b.get('/api/cart/list', { studentId: student }),
      b.post('/api/cart/singleInc', { studentId: student, uniformSkuId: 10053, num: 1 }),
      b.post('/api/cart/singleModify', {
        studentId: student,
        userSingleCartId: single,
        uniformSkuId: 0,
        num: 2,
      }),
      b.post('/api/cart/singleDel', { userSingleCartId: single }),
      b.post('/api/cart/multipleModify', {
        userPackCartId: pack.userPackCartId,
        studentId: student,
        options: '',
        num: 2,
      }),
      b.post('/api/cart/multipleDel', { userPackCartId: String(pack.userPackCartId) }),
      b.get('/api/uniform/multipleList', { uniformPackId: 1, userPackCartId: pack.userPackCartId }),
      b.post('/api/student/modify', { studentId: student, isDefault: 1 }),
      b.post('/api/student/del', { studentId: student }),
      b.get('/api/address/appoint', { userAddressId: address }),
      b.post('/api/address/del', { userAddressId: String(address) }),
      b.get('/api/order/instance', { orderId: order.orderId }),
      b.post('/api/order/cancel', { orderId: order.orderId }),
      b.post('/api/pay/prepay', { localNo: order.localNo, payMode: 0 }),
      b.post('/api/order/confirm', {
        schoolId: 1,
        studentId: student,
        userAddressId: 0,
        userSingleCartIdSets: single,
        userPackCartIdSets: '',
      }),
    ];
    for (const answer of await Promise.all(attempts)) {
      // The server's message is passed along so that a failure shows which answer came back.
      expect(answer.code, answer.msg).toBe(101);
      expect(answer.data).toBeNull();
    }
    expect(snapshot(ua)).toBe(before);
    // a's own view is unchanged
    expect((await a.get('/api/cart/list', { studentId: student })).data).toMatchObject({ valid: [{}, {}] });
  });
});

describe('malformed input is refused without a change', () => {
  // The studentId 0 is only a placeholder; the test puts in the id of a real student before
  // sending.
  const valid = { studentId: 0, uniformSkuId: 10053, num: 1 };
  // The number formats are written as raw text because an object could not carry them:
  // JSON.stringify turns 1.0 and 1e0 into 1, and the literal 9007199254740993 (2^53 + 1) would be
  // rounded to 9007199254740992 before it was sent.
  it.each([
    ['a missing key', { uniformSkuId: 10053, num: 1 }],
    ['an id sent as text', { ...valid, uniformSkuId: '10053' }],
    ['a fraction', '{"studentId":STUDENT,"uniformSkuId":10053,"num":1.0}'],
    ['an exponent', '{"studentId":STUDENT,"uniformSkuId":10053,"num":1e0}'],
    ['an integer past the safe range', '{"studentId":STUDENT,"uniformSkuId":9007199254740993,"num":1}'],
    ['a boolean', { ...valid, num: true }],
    ['null', { ...valid, num: null }],
    ['a list body', '[1,2]'],
    ['a broken body', '{"studentId":'],
    ['no body', ''],
    ['a quantity of zero', { ...valid, num: 0 }],
    ['a negative quantity', { ...valid, num: -3 }],
  ])('%s', async (_, body) => {
    const demo = testApp();
    const c = await demoUser(demo);
    const user = userOf(c);
    const studentId = user.students[0]!.studentId;
    // Raw bodies have the word STUDENT replaced, and object bodies get the real id only if they
    // already have the key. Adding it to all would undo the "missing key" case.
    const sent =
      typeof body === 'string'
        ? body.replace('STUDENT', String(studentId))
        : { ...body, ...('studentId' in body ? { studentId } : {}) };
    const before = snapshot(user);
    const answer = await c.post('/api/cart/singleInc', sent);
    // A refusal travels as HTTP 200; only the code in the body, 101 instead of 100, tells it from
    // success.
    expect(answer.status).toBe(200);
    expect(answer.code).toBe(101);
    expect(snapshot(user)).toBe(before);
  });

  // Number() would quietly read the first six of these as 12, 0, 1, 10, 16 and -0, so the cases
  // hold the server to plain decimal digits. The last one is a full-width digit. %j prints each
  // value quoted, which keeps the empty and spaced ones readable in the test names.
  it.each(['12.0', '', ' 1', '1e1', '0x10', '-0', '１'])('refuses the query number %j', async (page) => {
    const demo = testApp();
    const c = await demoUser(demo);
    const answer = await c.get('/api/uniform/singleList', { uniformAssortId: 11, sex: 0, page });
    expect(answer.code).toBe(101);
  });

  it('refuses a body over the limit with 413', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const before = snapshot(userOf(c));
    // The name alone fills the limit, so the JSON around it is sure to push the body past it
    // whatever MAX_BODY is set to.
    const answer = await c.post('/api/address/inc', { name: 'x'.repeat(MAX_BODY), phone: '13800138000' });
    expect(answer.status).toBe(413);
    expect(snapshot(userOf(c))).toBe(before);
  });

  it('answers an unknown path with a JSON 404', async () => {
    // The client has not signed in, so an unknown path must answer 404 without asking for a
    // session.
    const answer = await new Client(testApp()).get('/api/cart/nothing');
    expect(answer).toMatchObject({ status: 404, code: 101 });
  });
});

describe('catalogue and students', () => {
  it('remembers a restock reminder for a sold-out size only', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    // Size 10013 belongs to the item but is in stock, so there is nothing to be reminded of.
    expect((await c.post('/api/uniform/setFarther', { uniformId: 1001, uniformSkuId: 10013 })).code).toBe(
      101,
    );
    // Size 10016 is the sold-out one, but it belongs to item 1001 and not to 1003.
    expect((await c.post('/api/uniform/setFarther', { uniformId: 1003, uniformSkuId: 10016 })).code).toBe(
      101,
    );
    // The same size with its right item is accepted, which shows that the refusal before it came
    // from the mismatch.
    expect((await c.post('/api/uniform/setFarther', { uniformId: 1001, uniformSkuId: 10016 })).code).toBe(
      100,
    );
    const sizes = (await c.get('/api/uniform/sku', { uniformId: 1001 })).data as {
      uniformSkuId: number;
      isFarther: number;
    }[];
    // Exactly one size is marked, so neither refused request left a reminder behind.
    expect(sizes.filter((s) => s.isFarther === 1).map((s) => s.uniformSkuId)).toEqual([10016]);
    // another user has asked for nothing
    const other = await demoUser(demo);
    const theirs = (await other.get('/api/uniform/sku', { uniformId: 1001 })).data as { isFarther: number }[];
    expect(theirs.every((s) => s.isFarther === 0)).toBe(true);
  });

  it('changes a package line’s sizes or its count, within stock', async () => {
    const { a, ua } = await twoUsers();
    // This is the line in the server's state, not a copy, so the later checks on line.num and
    // line.units see what the requests did.
    const line = ua.packCart[0]!;
    const student = line.studentId;
    // Names a saved unit by its own id and piece and gives it a new size, which is how the request
    // tells the two shirts of the same piece apart.
    const unit = (i: number, sku: number) => ({
      userPackCartOptsId: line.units[i]!.userPackCartOptsId,
      uniformPackOptsId: line.units[i]!.uniformPackOptsId,
      uniformId: line.units[i]!.uniformId,
      uniformSkuId: sku,
    });
    // Moves the first shirt to 10017, the made-to-measure size, so the cart price checked below
    // includes a surcharge for one unit.
    const sizes = JSON.stringify([unit(0, 10017), unit(1, 10015), unit(2, 10033)]);
    expect(
      (
        await a.post('/api/cart/multipleModify', {
          userPackCartId: line.userPackCartId,
          studentId: student,
          options: sizes,
          num: 1,
        })
      ).code,
    ).toBe(100);
    const cart = await a.get('/api/cart/list', { studentId: student });
    expect(
      (cart.data as { valid: { cartMode: number; cartPrice: string | null }[] }).valid.find(
        (l) => l.cartMode === 1,
      )?.cartPrice,
    ).toBe('238.80');
    // Empty options mean "keep the sizes": this request changes only the count, and the last check
    // of the test confirms that the sizes survived.
    expect(
      (
        await a.post('/api/cart/multipleModify', {
          userPackCartId: line.userPackCartId,
          studentId: student,
          options: '',
          num: 3,
        })
      ).code,
    ).toBe(100);
    expect(line.num).toBe(3);
    // a unit named twice, and a count past the stock of shirt size 130 (3 in stock, 2 a package)
    const twice = JSON.stringify([unit(0, 10017), unit(0, 10015), unit(2, 10033)]);
    expect(
      (
        await a.post('/api/cart/multipleModify', {
          userPackCartId: line.userPackCartId,
          studentId: student,
          options: twice,
          num: 3,
        })
      ).code,
    ).toBe(101);
    // Two packages with two shirts of 10013 each need 4, more than the 3 in stock; a single
    // package would need only 2.
    const narrow = JSON.stringify([unit(0, 10013), unit(1, 10013), unit(2, 10033)]);
    expect(
      (
        await a.post('/api/cart/multipleModify', {
          userPackCartId: line.userPackCartId,
          studentId: student,
          options: narrow,
          num: 2,
        })
      ).code,
    ).toBe(101);
    // Still the sizes of the first change, so neither refused request applied a part of its list.
    expect(line.units.map((u) => u.uniformSkuId)).toEqual([10017, 10015, 10033]);
  });

  it('adds a student only with a class of its grade and a grade of its school', async () => {
    const demo = testApp();
    const c = await new Client(demo).signIn('13912345678');
    // Starts from a body that is valid as it stands, so each call below spoils only what it
    // overrides.
    const add = (b: Record<string, unknown>) =>
      c.post('/api/student/inc', {
        schoolId: 1,
        schoolGradeId: 101,
        schoolClassId: 10101,
        name: '小明',
        avatar: '',
        sex: '0',
        serialNo: '',
        ...b,
      });
    // Class 10201 exists in another grade than the 101 sent with it.
    expect((await add({ schoolClassId: 10201 })).code).toBe(101);
    // Here grade and class fit each other but belong to the second school, while schoolId is still
    // 1.
    expect((await add({ schoolGradeId: 201, schoolClassId: 20101 })).code).toBe(101);
    // Adding a student takes sex as text, so the number 0 is refused; the edit request in the next
    // test takes it as a number.
    expect((await add({ sex: 0 })).code).toBe(101);
    // A name of blanks counts as empty.
    expect((await add({ name: '   ' })).code).toBe(101);
    // A path that is neither empty, nor an upload, nor one of the server's own pictures is
    // refused.
    expect((await add({ avatar: '../../etc/passwd' })).code).toBe(101);
    // the second school asks for a student number
    expect((await add({ schoolId: 2, schoolGradeId: 201, schoolClassId: 20101 })).code).toBe(101);
    // The unchanged body passes, which proves that the refusals above were caused by the
    // overrides.
    expect((await add({})).code).toBe(100);
    expect(
      (await add({ schoolId: 2, schoolGradeId: 201, schoolClassId: 20101, serialNo: 'S1', sex: '1' })).code,
    ).toBe(100);
    const list = (await c.get('/api/student/list')).data as {
      isDefault: number;
      sex: number;
      schoolGradeTitle: string;
    }[];
    // The first student added becomes the default without asking and the second does not. Sex
    // comes back as a number although it was sent as text.
    expect(list.map((s) => [s.isDefault, s.sex])).toEqual([
      [1, 0],
      [0, 1],
    ]);
  });

  it('switches the default student and edits one, keeping its school', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const [boy, girl] = userOf(c).students;
    // With only isDefault in the body the request switches the default and needs none of the other
    // fields.
    expect((await c.post('/api/student/modify', { studentId: girl!.studentId, isDefault: 1 })).code).toBe(
      100,
    );
    // Choosing one student must also clear the mark on the other, so that one default remains.
    expect([boy!.isDefault, girl!.isDefault]).toEqual([0, 1]);
    const edit = (b: Record<string, unknown>) =>
      c.post('/api/student/modify', {
        studentId: boy!.studentId,
        schoolId: 1,
        schoolGradeId: 104,
        schoolClassId: 10401,
        name: '张小明',
        avatar: 'avatar/student-boy.svg',
        sex: 0,
        serialNo: '',
        ...b,
      });
    // a grade picked without its class
    expect((await edit({ schoolClassId: 10302 })).code).toBe(101);
    // An edit may not move a student to another school.
    expect((await edit({ schoolId: 2 })).code).toBe(101);
    // The reverse of adding: here sex must be a number, and text is refused.
    expect((await edit({ sex: '0' })).code).toBe(101);
    expect((await edit({})).code).toBe(100);
    // The full edit carries no isDefault, so the boy's mark stays at 0 as the switch above left
    // it.
    expect(boy).toMatchObject({ schoolGradeId: 104, schoolClassId: 10401, isDefault: 0 });
  });

  it('keeps the cart of a deleted student out of sight and makes another student the default', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const user = userOf(c);
    const [boy, girl] = user.students;
    // Gives the boy a cart line, so that the empty cart after the deletion means something.
    await c.post('/api/cart/singleInc', { studentId: boy!.studentId, uniformSkuId: 10053, num: 1 });
    expect((await c.post('/api/student/del', { studentId: boy!.studentId })).code).toBe(100);
    expect(user.singleCart).toEqual([]);
    expect(girl!.isDefault).toBe(1);
  });
});

describe('addresses', () => {
  // A consistent address: the three codes, sent as text, and the three names describe the same
  // branch of the region tree. The tests break one link at a time.
  const fields = {
    name: '王芳',
    phone: '13700137000',
    provinceId: '330000',
    province: '浙江省',
    cityId: '330200',
    city: '宁波市',
    areaId: '330212',
    area: '鄞州区',
    location: '',
    lng: 0,
    lat: 0,
    matter: '天童南路1号',
  };

  it('takes a region only as the tree has it', async () => {
    const demo = testApp();
    const c = await new Client(demo).signIn('13912345670');
    // The code now points to another city than the name 宁波市.
    expect((await c.post('/api/address/inc', { ...fields, cityId: '330100' })).code).toBe(101);
    // The area name no longer fits its code 330212.
    expect((await c.post('/api/address/inc', { ...fields, area: '西湖区' })).code).toBe(101);
    // The right code, but sent as a number where text is required.
    expect((await c.post('/api/address/inc', { ...fields, provinceId: 330000 })).code).toBe(101);
    expect((await c.post('/api/address/inc', fields)).code).toBe(100);
    const [saved] = (await c.get('/api/address/list')).data as {
      userAddressId: number;
      isDefault: number;
      cityId: number;
    }[];
    // The codes are stored as numbers, and a first address becomes the default although the
    // request did not ask for it.
    expect(saved).toMatchObject({ isDefault: 1, cityId: 330200 });
  });

  it('keeps the stored region when an edit sends the codes 0 with the same names', async () => {
    const demo = testApp();
    const c = await new Client(demo).signIn('13912345671');
    await c.post('/api/address/inc', fields);
    const [saved] = (await c.get('/api/address/list')).data as { userAddressId: number }[];
    // The zero codes stand for a client that knows only the names of the saved region; the names
    // then have to match what is stored.
    const edit = {
      ...fields,
      provinceId: '0',
      cityId: '0',
      areaId: '0',
      isDefault: 0,
      userAddressId: saved!.userAddressId,
      matter: '新地址',
    };
    // With codes of 0 and another city name there is nothing to match the stored region, so the
    // edit is refused.
    expect((await c.post('/api/address/modify', { ...edit, city: '杭州市' })).code).toBe(101);
    expect((await c.post('/api/address/modify', edit)).code).toBe(100);
    const after = (await c.get('/api/address/appoint', { userAddressId: saved!.userAddressId })).data;
    // The city code survived the zeros, and isDefault 0 was obeyed even though this is the user's
    // only address.
    expect(after).toMatchObject({ cityId: 330200, matter: '新地址', isDefault: 0 });
  });

  it('deletes comma-joined ids only when all are the user’s', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const ids = userOf(c).addresses.map((a) => a.userAddressId);
    // One id that is not the user's refuses the whole list; the next check shows that the valid
    // first id was not deleted on the way.
    expect((await c.post('/api/address/del', { userAddressId: `${ids[0]},424242` })).code).toBe(101);
    expect(userOf(c).addresses).toHaveLength(2);
    expect((await c.post('/api/address/del', { userAddressId: ids.join(',') })).code).toBe(100);
    expect(userOf(c).addresses).toHaveLength(0);
  });
});

describe('package surcharges, priced as the app shows them', () => {
  // package 1: two shirts (item 1001) and shorts (item 1003); 10017 and 10037 are made to measure
  const unit = (piece: number, item: number, sku: number) => ({
    uniformPackOptsId: piece,
    uniformId: item,
    uniformSkuId: sku,
  });
  // Makes the first units of the package custom, in order: 0 gives 10012, 10012, 10033; 2 gives
  // 10017, 10017, 10033; 3 replaces the shorts with 10037 as well.
  const unitsWith = (custom: number) => [
    unit(101, 1001, custom > 0 ? 10017 : 10012),
    unit(101, 1001, custom > 1 ? 10017 : 10012),
    unit(102, 1003, custom > 2 ? 10037 : 10033),
  ];

  // The cases are imported from the app's own sources, so app and server are held to the same
  // table of prices. Each one is followed from the cart through the order to the refund.
  it.each(PACKAGE_PRICE_CASES)('$name', async (k) => {
    const demo = testApp();
    const c = await demoUser(demo);
    const pack = packById(demo.state, 1)!;
    // Puts the case's price, converted to cents, and its surcharge scale on package 1 before
    // anything is priced.
    pack.priceCents = amountCents(k.price)!;
    pack.raiseScale = k.raiseScale;
    const user = userOf(c);
    const studentId = user.students[0]!.studentId;
    const address = user.addresses[0]!;
    const options = JSON.stringify(unitsWith(k.customUnits));

    expect((await c.post('/api/cart/multipleInc', { uniformPackId: 1, studentId, options })).code).toBe(100);
    const cart = (await c.get('/api/cart/list', { studentId })).data as {
      valid: { cartMode: number; cartPrice: string }[];
    };
    // The cart holds one package, so its price is compared with packagePrice; the amount for k.num
    // packages is checked on the order.
    expect(cart.valid.find((l) => l.cartMode === 1)?.cartPrice).toBe(k.packagePrice);

    // Only the freight is taken from this preview. The table of cases does not contain it, and the
    // expected total below needs it.
    const preview = (
      await c.post('/api/order/confirm', {
        schoolId: 1,
        studentId,
        userAddressId: address.userAddressId,
        uniformSkuId: 0,
        uniformPackId: 1,
        options,
        num: k.num,
      })
    ).data as { expressInfo: { freightPrice: string } };
    const freight = amountCents(preview.expressInfo.freightPrice)!;

    // Orders the package directly with the same options and null cart sets, so the line added to
    // the cart earlier takes no part in the total.
    const placed = await c.post('/api/order/commit', {
      schoolId: 1,
      studentId,
      userAddressId: address.userAddressId,
      schoolAddressId: 0,
      uniformSkuId: 0,
      uniformPackId: 1,
      options,
      num: k.num,
      userSingleCartIdSets: null,
      userPackCartIdSets: null,
      notes: '',
      pickAt: '',
    });
    expect(placed.code, placed.msg).toBe(100);
    const charged = (placed.data as { totalOrderPrice: string }).totalOrderPrice;
    // Compared in cents: the amount for all k.num packages, surcharges included, plus the freight
    // from the preview must equal the charge exactly.
    expect(amountCents(charged)).toBe(amountCents(k.lineAmount)! + freight);

    const order = user.orders[0]!;
    // Marks the order as paid through the test hook before the refund form is requested.
    await c.hook('/__test/paid', { localNo: order.localNo });
    // The ids of the order's lines go as text here, and '0' stands for no single item.
    const form = await c.get('/api/refund/index', {
      orderId: order.orderId,
      orderSingleId: '0',
      orderPackId: String(order.packs[0]!.orderPackId),
    });
    expect(form.code, form.msg).toBe(100);
    const [line] = (form.data as { packList: { orderPrice: string; freightPrice: string }[] }).packList;
    // a refund of the only line asks back everything that was charged
    expect(line?.orderPrice).toBe(charged);
    // Taking the freight out again must leave the line amount to the cent, so the refund may not
    // round the surcharge differently from the order.
    expect(amountCents(line!.orderPrice)! - amountCents(line!.freightPrice)!).toBe(amountCents(k.lineAmount));
  });
});
