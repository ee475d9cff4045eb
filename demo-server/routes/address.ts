// The user's book of delivery addresses.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { requireUser, type AppEnv, type Server } from '../context';
import { findRegion, type RegionPath } from '../regions';
import { addressJson } from '../shapes';
import { newId, type Address, type User } from '../state';
import { idSet, jsonBody, MOBILE, ok, pick, query, Refusal, requiredText, type ShapeOf } from '../wire';

/**
 * Lists, reads, adds, changes and deletes the signed-in user's delivery addresses. Each handler
 * works on that user's own array, and ownAddress turns an id not found there into a refusal.
 * Adding and changing share the checks in fields and region, which run before anything is stored,
 * so a refused request leaves the book as it was.
 */
const MAX_ADDRESSES = 20;

/**
 * Shared by the add and change routes, the latter adding two keys. Region ids are text, which is
 * why they are compared with '0' and not 0.
 */
const ADDRESS_KEYS = {
  name: 'text',
  phone: 'text',
  provinceId: 'text',
  province: 'text',
  cityId: 'text',
  city: 'text',
  areaId: 'text',
  area: 'text',
  location: 'text',
  lng: 'int',
  lat: 'int',
  matter: 'text',
} as const satisfies ShapeOf<SentTo<'/api/address/inc'>>;

/**
 * Returns the stored object itself, not a copy; the change route writes straight into it.
 */
export function ownAddress(user: User, userAddressId: number): Address {
  const a = user.addresses.find((x) => x.userAddressId === userAddressId);
  if (!a) throw new Refusal('收货地址不存在');
  return a;
}

/**
 * Callers must store the returned values instead of the request's, since the phone is trimmed
 * here. Location may be blank but not longer than 100 characters.
 */
function fields(b: { name: string; phone: string; matter: string; location: string }) {
  const name = requiredText(b.name, 20, '请输入收货人（20字以内）');
  const phone = b.phone.trim();
  if (!MOBILE.test(phone)) throw new Refusal('收货人手机号码格式不正确');
  const matter = requiredText(b.matter, 100, '请输入详细地址（100字以内）');
  if (b.location.length > 100) throw new Refusal('定位信息过长');
  return { name, phone, matter, location: b.location };
}

/**
 * Passes on the path that findRegion returns, not the ids and names as sent; a combination it does
 * not find is refused.
 */
function region(b: {
  provinceId: string;
  province: string;
  cityId: string;
  city: string;
  areaId: string;
  area: string;
}): RegionPath {
  const found = findRegion(b.provinceId, b.province, b.cityId, b.city, b.areaId, b.area);
  if (!found) throw new Refusal('请选择收货地址');
  return found;
}

export function registerAddress(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/address/list', (c) => ok(c, requireUser(c).addresses.map(addressJson)));

  app.get('/api/address/appoint', (c) => {
    const user = requireUser(c);
    const q = query(c, { userAddressId: 'int' } satisfies ShapeOf<SentTo<'/api/address/appoint'>>);
    return ok(c, addressJson(ownAddress(user, q.userAddressId)));
  });

  app.post('/api/address/inc', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), ADDRESS_KEYS);
    const f = fields(b);
    const r = region(b);
    // With 19 addresses stored one more is accepted; with 20 it is refused.
    if (user.addresses.length >= MAX_ADDRESSES) throw new Refusal(`最多保存${MAX_ADDRESSES}个收货地址`);
    const address: Address = {
      userAddressId: newId(srv.state, 'address'),
      ...f,
      ...r,
      lng: b.lng,
      lat: b.lat,
      // the first address is the default one
      isDefault: user.addresses.length === 0 ? 1 : 0,
    };
    user.addresses.push(address);
    return ok(c, { userAddressId: address.userAddressId }, '保存成功');
  });

  app.post('/api/address/modify', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      ...ADDRESS_KEYS,
      isDefault: 'int',
      userAddressId: 'int',
    } satisfies ShapeOf<SentTo<'/api/address/modify'>>);
    const address = ownAddress(user, b.userAddressId);
    const f = fields(b);
    let r: RegionPath;
    // All three ids must be '0' to keep the region; if only one or two are, the request goes
    // through the normal lookup.
    if (b.provinceId === '0' && b.cityId === '0' && b.areaId === '0') {
      // the region was not picked again: it must still read as stored
      if (b.province !== address.province || b.city !== address.city || b.area !== address.area)
        throw new Refusal('请选择收货地址');
      // Copies the whole address, but only the six region fields of r are read below.
      r = { ...address };
    } else {
      r = region(b);
    }
    if (b.isDefault !== 0 && b.isDefault !== 1) throw new Refusal('参数isDefault格式不正确');
    // Clears the flag everywhere before the assignment below sets it on this address, so no two
    // addresses are default. It must stay after the checks, or a refused request would lose the
    // old default.
    if (b.isDefault === 1) for (const a of user.addresses) a.isDefault = 0;
    // Writes into the existing object, keeping its id and its place in the list. Placed orders
    // hold their own copies and do not change.
    Object.assign(address, f, {
      provinceId: r.provinceId,
      province: r.province,
      cityId: r.cityId,
      city: r.city,
      areaId: r.areaId,
      area: r.area,
      lng: b.lng,
      lat: b.lat,
      isDefault: b.isDefault,
    });
    return ok(c, null, '保存成功');
  });

  app.post('/api/address/del', (c) => {
    const user = requireUser(c);
    const ids = idSet(
      'userAddressId',
      pick(jsonBody(c), { userAddressId: 'text' } satisfies ShapeOf<SentTo<'/api/address/del'>>)
        .userAddressId,
    );
    if (ids.length === 0) throw new Refusal('您还没有选择地址哦');
    // Checks every id before removing anything: if 3 exists and 99 does not, the request is
    // refused and 3 stays.
    for (const id of ids) ownAddress(user, id);
    user.addresses = user.addresses.filter((a) => !ids.includes(a.userAddressId));
    return ok(c, null, '删除成功');
  });
}
