// The sanitising library's side of the HTML rules, for web views without a sanitiser of their own.
// It loads on demand (see safe_html.ts).
import DOMPurify from 'dompurify';
import { ALLOWED_URI, FORBIDDEN_ATTRIBUTES, FORBIDDEN_TAGS } from './html_rules';

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [...FORBIDDEN_TAGS],
    FORBID_ATTR: [...FORBIDDEN_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
  });
}
