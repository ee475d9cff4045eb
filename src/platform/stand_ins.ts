// The stand-ins of the WeChat and payment apps, loaded on first use in demo and test builds. The
// flag is written out here rather than read from `config`: the bundler then drops these imports of a
// production build before it splits chunks, so such a bundle has no stand-in chunk at all.
export function loadWechatStandIn(): Promise<typeof import('./wechat_stand_in') | null> {
  return import.meta.env.VITE_DEMO_HOOKS === '1' ? import('./wechat_stand_in') : Promise.resolve(null);
}

export function loadPayStandIn(): Promise<typeof import('./pay_stand_in') | null> {
  return import.meta.env.VITE_DEMO_HOOKS === '1' ? import('./pay_stand_in') : Promise.resolve(null);
}
