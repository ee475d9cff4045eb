// Schools, found by the exclusive code that parents get from the school.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import type { AppEnv, Server } from '../context';
import { schoolJson } from '../shapes';
import { ok, query, Refusal, type ShapeOf } from '../wire';

/**
 * Answers a single lookup that needs no signed-in user. The code is trimmed and upper-cased before
 * an exact comparison, so " ab12 " finds the school whose serialNo is "AB12". Blank and unknown
 * codes are refused with different messages.
 */
export function registerSchool(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/school/info', (c) => {
    const q = query(c, { serialNo: 'text' } satisfies ShapeOf<SentTo<'/api/school/info'>>);
    const serialNo = q.serialNo.trim().toUpperCase();
    if (serialNo === '') throw new Refusal('请输入学校专属代码');
    const school = srv.state.catalogue.schools.find((s) => s.serialNo === serialNo);
    if (!school) throw new Refusal('学校代码不存在，请核对后重新输入');
    return ok(c, schoolJson(school));
  });
}
