// The cart of each student: single items in one size, and packages with a size for every unit.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { checkQuantity, packStockFor, parsePackOptions, skuOf } from '../catalogue';
import { requireUser, type AppEnv, type Server } from '../context';
import { ownStudent } from '../orders';
import { money, packUnitPrice } from '../pricing';
import { newId, packById, type PackCartLine, type SingleCartLine, type State, type User } from '../state';
import { idSet, intText, jsonBody, ok, pick, query, Refusal, type ShapeOf } from '../wire';

/**
 * Serves the cart of single sizes and whole packages, kept in two arrays per user with a student
 * id on each line. Adding and changing check stock first and write afterwards, so a refusal leaves
 * the cart untouched. Single items of the same size are merged into one line, while each added
 * package gets its own. A counter shared by both kinds gives every line a seq, by which the list
 * route weaves the two arrays into one.
 */
const MAX_LINES = 50;

function singleLineJson(state: State, l: SingleCartLine) {
  const found = skuOf(state, l.uniformSkuId);
  // A plain Error, not a Refusal: a stored line without its size is broken data, not something the
  // user did wrong.
  if (!found) throw new Error(`cart line ${l.userSingleCartId} names a missing size`);
  const { sku, uniform } = found;
  // Has the same keys as the package version, with null where a field does not apply, so both
  // kinds can stand in one list. A line of 3 with a stock of 2 stays listed, but with isValid 0
  // and a message.
  return {
    userPackCartId: null,
    userSingleCartId: l.userSingleCartId,
    cartMode: 0,
    uniformPackId: null,
    uniformAssortId: uniform.uniformAssortId,
    uniformId: uniform.uniformId,
    uniformSkuId: sku.uniformSkuId,
    num: l.num,
    titleZh: uniform.titleZh,
    titleEn: uniform.titleEn,
    cover: uniform.cover,
    size: sku.size,
    price: money(sku.priceCents),
    cartPrice: null,
    stock: sku.stock,
    isValid: sku.stock >= l.num ? 1 : 0,
    invalidMsg: sku.stock >= l.num ? null : '库存不足',
    estimateShipDays: uniform.estimateShipDays,
  };
}

function unitSizes(state: State, l: PackCartLine): string[] {
  return l.units.map((u) => state.catalogue.skus.get(u.uniformSkuId)?.size ?? '');
}

function packLineJson(state: State, l: PackCartLine) {
  const pack = packById(state, l.uniformPackId);
  if (!pack) throw new Error(`cart line ${l.userPackCartId} names a missing package`);
  // Stock is counted in whole packages of the chosen sizes, so it can be compared directly with
  // the line's num.
  const stock = packStockFor(
    state,
    l.units.map((u) => u.uniformSkuId),
  );
  return {
    userPackCartId: l.userPackCartId,
    userSingleCartId: null,
    cartMode: 1,
    uniformPackId: pack.uniformPackId,
    uniformAssortId: null,
    uniformId: null,
    uniformSkuId: null,
    num: l.num,
    titleZh: pack.titleZh,
    titleEn: pack.titleEn,
    cover: pack.img,
    size: null,
    price: money(pack.priceCents),
    // one package in the chosen sizes, made-to-measure surcharges included
    cartPrice: money(packUnitPrice(pack.priceCents, pack.raiseScale, unitSizes(state, l))),
    stock,
    isValid: stock >= l.num ? 1 : 0,
    invalidMsg: stock >= l.num ? null : '库存不足',
    estimateShipDays: pack.estimateShipDays,
  };
}

/**
 * Counts the lines of all the user's students together, and must run before the push: at 49 lines
 * one more fits, at 50 none does.
 */
function checkRoom(user: User): void {
  if (user.singleCart.length + user.packCart.length >= MAX_LINES)
    throw new Refusal('购物车已满，请先结算或删除部分商品');
}

/**
 * The caller passes the count the line will have afterwards, not the difference: 1 for a new
 * package, the requested num for a change.
 */
function checkPackStock(state: State, skuIds: number[], num: number): void {
  if (num < 1) throw new Refusal('购买数量至少为1');
  if (packStockFor(state, skuIds) < num) throw new Refusal('所选尺码库存不足');
}

export function registerCart(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/cart/list', (c) => {
    const user = requireUser(c);
    const q = query(c, { studentId: 'int' } satisfies ShapeOf<SentTo<'/api/cart/list'>>);
    const student = ownStudent(user, q.studentId);
    // Each line is paired with its seq just for sorting, and the seq is dropped again in the
    // answer. The result is the order of adding, whichever array a line came from.
    const lines = [
      ...user.singleCart
        .filter((l) => l.studentId === student.studentId)
        .map((l) => ({ seq: l.seq, json: singleLineJson(srv.state, l) })),
      ...user.packCart
        .filter((l) => l.studentId === student.studentId)
        .map((l) => ({ seq: l.seq, json: packLineJson(srv.state, l) })),
    ].sort((a, b) => a.seq - b.seq);
    return ok(c, { valid: lines.map((l) => l.json) });
  });

  app.post('/api/cart/singleInc', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      studentId: 'int',
      uniformSkuId: 'int',
      num: 'int',
    } satisfies ShapeOf<SentTo<'/api/cart/singleInc'>>);
    const student = ownStudent(user, b.studentId);
    const found = skuOf(srv.state, b.uniformSkuId);
    // An item of another school gets the same answer as one that does not exist.
    if (!found || found.uniform.schoolId !== student.schoolId) throw new Refusal('商品不存在');
    const existing = user.singleCart.find(
      (l) => l.studentId === student.studentId && l.uniformSkuId === b.uniformSkuId,
    );
    // The added count needs its own test, because the check below sees only the sum: 3 in the cart
    // and -2 added would make a valid-looking 1.
    if (b.num < 1) throw new Refusal('购买数量至少为1');
    // Stock must cover the whole line: with 2 in the cart and 3 added, 5 are checked.
    checkQuantity(b.num + (existing?.num ?? 0), found.sku.stock);
    if (existing) {
      existing.num += b.num;
    } else {
      // Only a new line needs room, so a full cart still accepts more of a size it already holds.
      checkRoom(user);
      user.singleCart.push({
        userSingleCartId: newId(srv.state, 'singleCart'),
        studentId: student.studentId,
        uniformSkuId: b.uniformSkuId,
        num: b.num,
        seq: newId(srv.state, 'cartSeq'),
      });
    }
    return ok(c, null, '加入购物车成功');
  });

  app.post('/api/cart/singleModify', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      studentId: 'int',
      userSingleCartId: 'text',
      uniformSkuId: 'int',
      num: 'int',
    } satisfies ShapeOf<SentTo<'/api/cart/singleModify'>>);
    // This route receives the line id as text, so it is converted before the strict comparison
    // with the stored number.
    const id = intText('userSingleCartId', b.userSingleCartId);
    const line = user.singleCart.find((l) => l.userSingleCartId === id && l.studentId === b.studentId);
    if (!line) throw new Refusal('购物车商品不存在');
    const current = skuOf(srv.state, line.uniformSkuId);
    // 0 keeps the present size
    const target = b.uniformSkuId === 0 ? current : skuOf(srv.state, b.uniformSkuId);
    // Only the size may change; both sizes must belong to the same uniform.
    if (!current || !target || target.uniform.uniformId !== current.uniform.uniformId)
      throw new Refusal('只能更换同一商品的尺码');
    // Excluding the line itself matters when the size stays the same, or it would be found as its
    // own partner, merged and then removed.
    const other = user.singleCart.find(
      (l) => l !== line && l.studentId === line.studentId && l.uniformSkuId === target.sku.uniformSkuId,
    );
    // If the line asks for 2 of a size that another line holds 3 of, 5 must be in stock; the other
    // line then becomes 5 and this one disappears.
    checkQuantity(b.num + (other?.num ?? 0), target.sku.stock);
    if (other) {
      // the line joins the line that already holds that size
      other.num += b.num;
      user.singleCart = user.singleCart.filter((l) => l !== line);
    } else {
      // Changed in place, so the line keeps its id, its seq and thus its position in the list.
      line.uniformSkuId = target.sku.uniformSkuId;
      line.num = b.num;
    }
    return ok(c, null, '修改成功');
  });

  app.post('/api/cart/singleDel', (c) => {
    const user = requireUser(c);
    const ids = idSet(
      'userSingleCartId',
      pick(jsonBody(c), { userSingleCartId: 'text' } satisfies ShapeOf<SentTo<'/api/cart/singleDel'>>)
        .userSingleCartId,
    );
    // One unknown id refuses the whole request, and nothing is removed.
    if (ids.length === 0 || !ids.every((id) => user.singleCart.some((l) => l.userSingleCartId === id))) {
      throw new Refusal('购物车商品不存在');
    }
    user.singleCart = user.singleCart.filter((l) => !ids.includes(l.userSingleCartId));
    return ok(c, null, '删除成功');
  });

  app.post('/api/cart/multipleInc', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      uniformPackId: 'int',
      studentId: 'int',
      options: 'text',
    } satisfies ShapeOf<SentTo<'/api/cart/multipleInc'>>);
    const student = ownStudent(user, b.studentId);
    const pack = packById(srv.state, b.uniformPackId);
    if (!pack || pack.schoolId !== student.schoolId) throw new Refusal('套装不存在');
    const units = parsePackOptions(srv.state, pack, b.options, false);
    checkPackStock(
      srv.state,
      units.map((u) => u.uniformSkuId),
      1,
    );
    checkRoom(user);
    // Packages are not merged: adding the same one twice gives two lines of 1, each with its own
    // sizes. Every unit gets its own id, by which multipleModify later recognises it.
    user.packCart.push({
      userPackCartId: newId(srv.state, 'packCart'),
      studentId: student.studentId,
      uniformPackId: pack.uniformPackId,
      num: 1,
      units: units.map((u) => ({ ...u, userPackCartOptsId: newId(srv.state, 'packCartOpts') })),
      seq: newId(srv.state, 'cartSeq'),
    });
    return ok(c, null, '加入购物车成功');
  });

  // one request for two changes: the count alone (options ""), or the sizes of every unit
  app.post('/api/cart/multipleModify', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      userPackCartId: 'int',
      studentId: 'int',
      options: 'text',
      num: 'int',
    } satisfies ShapeOf<SentTo<'/api/cart/multipleModify'>>);
    const line = user.packCart.find(
      (l) => l.userPackCartId === b.userPackCartId && l.studentId === b.studentId,
    );
    const pack = line && packById(srv.state, line.uniformPackId);
    if (!line || !pack) throw new Refusal('购物车商品不存在');
    // With no options sent the present units stay, yet they still go through the stock check below
    // with the new count.
    let units = line.units;
    if (b.options !== '') {
      const chosen = parsePackOptions(srv.state, pack, b.options, true);
      // Remembers the cart units already named, so one unit cannot be given two sizes in the same
      // request.
      const seen = new Set<number>();
      units = chosen.map((u) => {
        const old = line.units.find((x) => x.userPackCartOptsId === u.userPackCartOptsId);
        // The unit must belong to this line and still stand for the same piece of the package;
        // only its size is open to change.
        if (!old || old.uniformPackOptsId !== u.uniformPackOptsId || seen.has(u.userPackCartOptsId)) {
          throw new Refusal('尺码选择与购物车不符');
        }
        seen.add(u.userPackCartOptsId);
        // Makes a new object instead of changing the old one, because a later unit or the stock
        // check may still refuse the request.
        return { ...old, uniformSkuId: u.uniformSkuId };
      });
    }
    checkPackStock(
      srv.state,
      units.map((u) => u.uniformSkuId),
      b.num,
    );
    // Sizes and count are stored together once all checks have passed, so the line never holds new
    // sizes with an old count.
    line.units = units;
    line.num = b.num;
    return ok(c, null, '修改成功');
  });

  app.post('/api/cart/multipleDel', (c) => {
    const user = requireUser(c);
    const ids = idSet(
      'userPackCartId',
      pick(jsonBody(c), { userPackCartId: 'text' } satisfies ShapeOf<SentTo<'/api/cart/multipleDel'>>)
        .userPackCartId,
    );
    // As with single items, all ids must be in the user's cart before any line is removed; an
    // empty selection is refused too.
    if (ids.length === 0 || !ids.every((id) => user.packCart.some((l) => l.userPackCartId === id))) {
      throw new Refusal('购物车商品不存在');
    }
    user.packCart = user.packCart.filter((l) => !ids.includes(l.userPackCartId));
    return ok(c, null, '删除成功');
  });
}
