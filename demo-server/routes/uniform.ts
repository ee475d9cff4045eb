// The catalogue: a school's categories and packages, the items of a category, one item with its
// sizes, one package with its pieces, and restock reminders.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { skuOf, uniformOf } from '../catalogue';
import { requireUser, type AppEnv, type Server } from '../context';
import { money } from '../pricing';
import { itemSummary } from '../shapes';
import { classOf, gradeOf, packById, schoolById, type School } from '../state';
import { jsonBody, ok, pagedJson, pick, query, Refusal, type ShapeOf } from '../wire';

/**
 * Serves the catalogue for reading, plus one write, the restock reminder. The package and category
 * lists first pass through checkClass, which finds the grade in the school and the class in the
 * grade, and hands back the school to filter by. Item, size and package views go straight to the
 * catalogue by id. Browsing needs no sign-in; a user is required only for setting a reminder or
 * reopening a package from the cart. Reminders are kept as a set of size ids on the user, which
 * the size list reads back to mark the sizes already asked for.
 */
function checkClass(srv: Server, schoolId: number, schoolGradeId: number, schoolClassId: number): School {
  const school = schoolById(srv.state, schoolId);
  if (!school) throw new Refusal('学校不存在');
  const grade = gradeOf(school, schoolGradeId);
  if (!grade || !classOf(grade, schoolClassId)) throw new Refusal('年级或班级信息有误');
  return school;
}

export function registerUniform(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/uniform/packList', (c) => {
    const q = query(c, {
      schoolId: 'int',
      sex: 'int',
      schoolGradeId: 'int',
      schoolClassId: 'int',
    } satisfies ShapeOf<SentTo<'/api/uniform/packList'>>);
    const school = checkClass(srv, q.schoolId, q.schoolGradeId, q.schoolClassId);
    // A package with sex null suits everyone and is listed for either value; the others must match
    // exactly. Grade and class have been checked but do not narrow the list.
    const packs = srv.state.catalogue.packs.filter(
      (p) => p.schoolId === school.schoolId && (p.sex === null || p.sex === q.sex),
    );
    return ok(
      c,
      packs.map((p) => ({
        uniformPackId: p.uniformPackId,
        titleZh: p.titleZh,
        titleEn: p.titleEn,
        img: p.img,
        imgMeta: { ...p.imgMeta },
        desc: p.desc,
      })),
    );
  });

  app.get('/api/uniform/assortList', (c) => {
    const q = query(c, {
      schoolId: 'int',
      schoolGradeId: 'int',
      schoolClassId: 'int',
    } satisfies ShapeOf<SentTo<'/api/uniform/assortList'>>);
    const school = checkClass(srv, q.schoolId, q.schoolGradeId, q.schoolClassId);
    // The school alone decides the list, so each valid grade and class of a school gets the same
    // categories.
    const assorts = srv.state.catalogue.assorts.filter((a) => a.schoolId === school.schoolId);
    return ok(
      c,
      assorts.map((a) => ({
        uniformAssortId: a.uniformAssortId,
        titleZh: a.titleZh,
        titleEn: a.titleEn,
        img: a.img,
        imgMeta: a.imgMeta ? { ...a.imgMeta } : null,
        desc: a.desc,
      })),
    );
  });

  app.get('/api/uniform/singleList', (c) => {
    const q = query(c, {
      uniformAssortId: 'int',
      sex: 'int',
      page: 'int',
    } satisfies ShapeOf<SentTo<'/api/uniform/singleList'>>);
    // Tells an unknown category, which is refused, from a known one without fitting items, which
    // gives an empty list.
    if (!srv.state.catalogue.assorts.some((a) => a.uniformAssortId === q.uniformAssortId))
      throw new Refusal('分类不存在');
    // Pages count from 1, so 0 and negative numbers are refused before paging.
    if (q.page < 1) throw new Refusal('页码不正确');
    // A Map is walked in the order of insertion, so the items keep their order from one page
    // request to the next.
    const items = [...srv.state.catalogue.uniforms.values()].filter(
      (u) => u.uniformAssortId === q.uniformAssortId && (u.sex === null || u.sex === q.sex),
    );
    return ok(
      c,
      pagedJson(items, q.page, (u) => ({ uniformId: u.uniformId, ...itemSummary(u) })),
    );
  });

  app.get('/api/uniform/instance', (c) => {
    const q = query(c, { uniformId: 'int' } satisfies ShapeOf<SentTo<'/api/uniform/instance'>>);
    const u = uniformOf(srv.state, q.uniformId);
    if (!u) throw new Refusal('商品不存在');
    const s = itemSummary(u);
    return ok(c, {
      uniformId: u.uniformId,
      titleZh: s.titleZh,
      titleEn: s.titleEn,
      cover: s.cover,
      banner: [...u.banner],
      MinPrice: s.MinPrice,
      MaxPrice: s.MaxPrice,
      stockSum: s.stockSum,
      saleSum: s.saleSum,
      instance: u.instance,
      status: u.status,
      estimateShipDays: u.estimateShipDays,
    });
  });

  app.get('/api/uniform/sku', (c) => {
    const q = query(c, { uniformId: 'int' } satisfies ShapeOf<SentTo<'/api/uniform/sku'>>);
    const u = uniformOf(srv.state, q.uniformId);
    if (!u) throw new Refusal('商品不存在');
    // Read directly instead of through requireUser, because sizes can be viewed without signing
    // in. With no user, isFarther is 0 for each size.
    const user = c.get('user');
    return ok(
      c,
      u.skus.map((s) => ({
        uniformSkuId: s.uniformSkuId,
        size: s.size,
        price: money(s.priceCents),
        packPrice: money(s.packPriceCents),
        stock: s.stock,
        sale: s.sale,
        isFarther: user?.farther.has(s.uniformSkuId) ? 1 : 0,
      })),
    );
  });

  app.get('/api/uniform/multipleList', (c) => {
    const q = query(c, {
      uniformPackId: 'int',
      userPackCartId: 'int',
    } satisfies ShapeOf<SentTo<'/api/uniform/multipleList'>>);
    const pack = packById(srv.state, q.uniformPackId);
    if (!pack) throw new Refusal('套装不存在');
    let line = null;
    // A userPackCartId of 0 means a new package and needs no user. Any other id must be a line in
    // the signed-in user's own cart and for this very package; otherwise the saved sizes would be
    // matched against the wrong pieces.
    if (q.userPackCartId !== 0) {
      line = requireUser(c).packCart.find((l) => l.userPackCartId === q.userPackCartId);
      if (!line || line.uniformPackId !== pack.uniformPackId) throw new Refusal('购物车商品不存在');
    }
    return ok(c, {
      uniformPackId: pack.uniformPackId,
      titleZh: pack.titleZh,
      titleEn: pack.titleEn,
      status: pack.status,
      price: money(pack.priceCents),
      raiseScale: pack.raiseScale,
      stock: pack.stock,
      estimateShipDays: pack.estimateShipDays,
      upoList: pack.pieces.map((piece) => {
        const u = uniformOf(srv.state, piece.uniformId);
        // A plain Error and not a Refusal: the catalogue contradicts itself, and nothing the user
        // sends could put that right.
        if (!u) throw new Error(`package ${pack.uniformPackId} names a missing item`);
        // Picks the units saved for this piece; with no cart line the list is empty and every slot
        // below starts blank.
        const saved = line?.units.filter((unit) => unit.uniformPackOptsId === piece.uniformPackOptsId) ?? [];
        // Makes one slot for each item the piece calls for, filled from the saved units in order.
        // With num 2 and one saved unit, the first slot has its size and the second has
        // uniformSkuId 0 and an empty size.
        const skuList = Array.from({ length: piece.num }, (_, i) => {
          const unit = saved[i];
          // When a saved size is no longer in the catalogue, the slot shows as not chosen but
          // keeps its userPackCartOptsId, so it still points to the saved unit.
          const found = unit && skuOf(srv.state, unit.uniformSkuId);
          // a new package starts with no size chosen
          return {
            uniformSkuId: found ? found.sku.uniformSkuId : 0,
            size: found ? found.sku.size : '',
            userPackCartOptsId: unit?.userPackCartOptsId ?? 0,
          };
        });
        return {
          uniformPackOptsId: piece.uniformPackOptsId,
          num: piece.num,
          uniformId: u.uniformId,
          uniformAssortId: u.uniformAssortId,
          ...itemSummary(u),
          skuList,
          sizeAssistant: u.sizeAssistant,
        };
      }),
    });
  });

  app.post('/api/uniform/setFarther', (c) => {
    const user = requireUser(c);
    const body = pick(jsonBody(c), {
      uniformId: 'int',
      uniformSkuId: 'int',
    } satisfies ShapeOf<SentTo<'/api/uniform/setFarther'>>);
    const found = skuOf(srv.state, body.uniformSkuId);
    // The size must belong to the item named in the request, so a mismatched pair is refused like
    // an unknown size.
    if (!found || found.uniform.uniformId !== body.uniformId) throw new Refusal('商品不存在');
    // Reminders are for sold-out sizes only; a stock of 1 is enough to refuse.
    if (found.sku.stock > 0) throw new Refusal('该尺码有货，可直接购买');
    // Asking again is answered as a success with another message, so a repeated tap or a retried
    // request does no harm.
    if (user.farther.has(body.uniformSkuId)) return ok(c, null, '已经提醒过商家了');
    user.farther.add(body.uniformSkuId);
    return ok(c, null, '已提醒商家补货');
  });
}
