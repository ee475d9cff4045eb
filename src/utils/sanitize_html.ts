// Server HTML is shown only after this: formatting elements and pictures from a fixed list, with
// a fixed list of attributes, and link and picture addresses that are web, mail or phone addresses
// (or relative ones). The text is parsed into an inert document (nothing in it loads or runs) and
// copied element by element into a new one; scripts, styles, frames, forms, embedded objects,
// foreign content (SVG, MathML), event attributes and script addresses never reach the copy.
// Elements off the list give up their tag and keep their text; these go with their content:
const DROP_WITH_CONTENT = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'textarea',
  'select',
  'option',
  'input',
  'title',
  'link',
  'meta',
  'base',
  'head',
  'svg',
  'math',
  'canvas',
]);

const ELEMENTS = new Set(
  (
    'a abbr article aside b bdi bdo big blockquote br caption center cite code col colgroup dd del ' +
    'details dfn div dl dt em figcaption figure font footer h1 h2 h3 h4 h5 h6 header hr i img ins ' +
    'kbd li main mark nav ol p picture pre q rp rt ruby s samp section small source span strike ' +
    'strong sub summary sup table tbody td tfoot th thead time tr tt u ul var video wbr'
  ).split(' '),
);

const COMMON_ATTRIBUTES = ['title', 'lang', 'dir', 'align', 'class', 'style'];
const ATTRIBUTES: Record<string, string[]> = {
  a: ['href', 'target', 'rel'],
  img: ['src', 'alt', 'width', 'height'],
  video: ['src', 'poster', 'controls', 'width', 'height'],
  source: ['src', 'type'],
  table: ['border', 'cellpadding', 'cellspacing', 'width'],
  td: ['colspan', 'rowspan', 'width', 'valign'],
  th: ['colspan', 'rowspan', 'width', 'valign'],
  col: ['span', 'width'],
  colgroup: ['span', 'width'],
  ol: ['start', 'type', 'reversed'],
  ul: ['type'],
  li: ['value'],
  font: ['color', 'size', 'face'],
  time: ['datetime'],
  q: ['cite'],
  blockquote: ['cite'],
  del: ['cite', 'datetime'],
  ins: ['cite', 'datetime'],
  details: ['open'],
};
const URL_ATTRIBUTES = new Set(['href', 'src', 'poster', 'cite']);

// web, mail and phone addresses, and relative ones (no scheme before the first / ? or #)
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
// characters a browser skips when it reads an address's scheme
// eslint-disable-next-line no-control-regex
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;

function allowedAttribute(tag: string, name: string, value: string): boolean {
  if (!COMMON_ATTRIBUTES.includes(name) && !ATTRIBUTES[tag]?.includes(name)) return false;
  return !URL_ATTRIBUTES.has(name) || SAFE_URL.test(value.replace(IGNORED_IN_URL, ''));
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  const source = new DOMParser().parseFromString(html, 'text/html');
  const out = source.createElement('div');
  // copied without recursion, so that no nesting depth can exhaust the stack
  const stack: [Node, Node][] = [];
  const queueChildren = (from: Node, to: Node) => {
    for (let c = from.lastChild; c; c = c.previousSibling) stack.push([c, to]);
  };
  queueChildren(source.body, out);
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [node, parent] = next;
    if (node.nodeType === Node.TEXT_NODE) {
      parent.appendChild(source.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const el = node as Element;
    const tag = el.localName;
    if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || DROP_WITH_CONTENT.has(tag)) continue;
    if (!ELEMENTS.has(tag)) {
      queueChildren(el, parent);
      continue;
    }
    const copy = source.createElement(tag);
    for (const attr of Array.from(el.attributes)) {
      if (allowedAttribute(tag, attr.name, attr.value)) copy.setAttribute(attr.name, attr.value);
    }
    parent.appendChild(copy);
    queueChildren(el, copy);
  }
  return out.innerHTML;
}
