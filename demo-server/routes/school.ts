// Schools, found by the exclusive code that parents get from the school.
import type { Hono } from 'hono';
import type { AppEnv, Server } from '../context';
import { schoolJson } from '../shapes';
import { ok, query, Refusal } from '../wire';

/**
 * Finds a school by its code. The input is trimmed and upper-cased before an exact comparison, so
 * " ab12 " finds AB12; an empty or unknown code is refused with its own message.
 */
export function registerSchool(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/school/info', (c) => {
    const serialNo = query(c, { serialNo: 'text' }).serialNo.trim().toUpperCase();
    if (serialNo === '') throw new Refusal('请输入学校专属代码');
    const school = srv.state.catalogue.schools.find((s) => s.serialNo === serialNo);
    if (!school) throw new Refusal('学校代码不存在，请核对后重新输入');
    return ok(c, schoolJson(school));
  });
}
