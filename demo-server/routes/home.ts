// The home page content.
import type { Hono } from 'hono';
import type { AppEnv, Server } from '../context';
import { ok } from '../wire';

export function registerHome(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/home/index', (c) => {
    const home = srv.state.catalogue.home;
    // Each banner is copied along with its imgMeta, so the answer does not share those objects
    // with the catalogue. No user is required here.
    return ok(c, {
      homeTopBg: home.homeTopBg,
      purchaseNotes: home.purchaseNotes,
      bannerList: home.banners.map((b) => ({ ...b, imgMeta: { ...b.imgMeta } })),
    });
  });
}
