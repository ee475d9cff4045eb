// What server HTML may keep, for both sanitisers (the web view's own and the library): no
// scripts, event attributes, frames, forms, styles that reach outside the text, or script URLs.
export const FORBIDDEN_TAGS = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'template',
  'portal',
] as const;

export const FORBIDDEN_ATTRIBUTES = ['formaction', 'action', 'ping', 'srcdoc'] as const;

/** http(s), mailto and tel addresses, and relative ones. */
export const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// what browsers ignore inside an address, so "jav\tascript:" is tested as "javascript:"
// eslint-disable-next-line no-control-regex
const IGNORED_IN_URI = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;

const URI_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'cite'];

/**
 * The part of the rules the web view's sanitiser leaves to us: addresses outside the allowed
 * schemes (data: among them) and data attributes go.
 */
export function scrubAddresses(root: Element): void {
  for (const el of root.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('data-')) el.removeAttribute(attr.name);
      else if (URI_ATTRIBUTES.includes(name) && !ALLOWED_URI.test(attr.value.replace(IGNORED_IN_URI, '')))
        el.removeAttribute(attr.name);
    }
  }
}
