// Server HTML into an element, sanitised first: by the web view's own sanitiser where it has one
// (nothing to fetch, so the first screen stays small), else by the sanitising library, fetched on
// first use. Both keep to the rules of html_rules.ts.
import { nativeSetHtml } from '../platform/native_sanitizer';
import { FORBIDDEN_ATTRIBUTES, FORBIDDEN_TAGS, scrubAddresses } from './html_rules';

type Sanitize = (html: string) => string;

const native = nativeSetHtml();
const NATIVE_CONFIG = {
  removeElements: FORBIDDEN_TAGS,
  // the library also drops these (targets, and names that could shadow the page's own objects)
  removeAttributes: [...FORBIDDEN_ATTRIBUTES, 'id', 'name', 'target', 'srcset'],
  comments: false,
};
const noop = () => undefined;

let library: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

function loadLibrary(): Promise<Sanitize> {
  loading ??= import('./sanitize_html').then(
    (m) => (library = m.sanitizeHtml),
    (e: unknown) => {
      loading = null; // the next use tries again
      throw e;
    },
  );
  return loading;
}

/** Settles once HTML can be put on screen at once (at once where the web view sanitises). */
export function sanitizerReady(): Promise<void> {
  if (native || library) return Promise.resolve();
  return loadLibrary().then(noop, noop);
}

/** Fills `el` with the sanitised `html`; returns a cancel for a fill that waits for the library. */
export function setSafeHtml(el: HTMLElement, html: string): () => void {
  if (native) {
    try {
      native(el, html, NATIVE_CONFIG);
      scrubAddresses(el);
      return noop;
    } catch {
      // a web view that refuses the configuration: the library
    }
  }
  if (library) {
    el.innerHTML = library(html);
    return noop;
  }
  el.replaceChildren();
  let live = true;
  loadLibrary().then(
    (sanitize) => {
      if (live) el.innerHTML = sanitize(html);
    },
    () => {
      if (live) el.textContent = plainText(html);
    },
  );
  return () => {
    live = false;
  };
}

// Without the library (its code could not be fetched): the text alone, read from an inert document.
function plainText(html: string): string {
  return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
}
