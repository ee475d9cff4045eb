// The web view's own HTML sanitiser (Element.setHTML), where it has one: recent Chromium-based
// web views do, others don't. It is safe whatever the configuration (no scripts, event attributes
// or script URLs ever get through); the configuration only removes more.
export interface NativeSanitizerConfig {
  removeElements: readonly string[];
  removeAttributes: readonly string[];
  comments: boolean;
}

type SetHtml = (html: string, options: { sanitizer: NativeSanitizerConfig }) => void;

/** Puts sanitised `html` into `el`, or null when this web view has no sanitiser of its own. */
export function nativeSetHtml(): ((el: Element, html: string, config: NativeSanitizerConfig) => void) | null {
  const proto = typeof Element === 'undefined' ? undefined : (Element.prototype as { setHTML?: SetHtml });
  if (typeof proto?.setHTML !== 'function') return null;
  return (el, html, config) => (el as unknown as { setHTML: SetHtml }).setHTML(html, { sanitizer: config });
}
