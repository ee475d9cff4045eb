// Rules for what the in-app browser and the PDF viewer may open.
import { config } from '../global/config';

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** Whether `path` is the refused path itself or lies below it. */
function underPath(path: string, refused: string): boolean {
  if (refused === '' || refused === '/') return true;
  const root = refused.endsWith('/') ? refused.slice(0, -1) : refused;
  return path === root || path.startsWith(`${root}/`);
}

/** The in-app browser opens only http and https, and never the refused video site. */
export function allowNavigation(url: string, refusedVideoUrl: string = config.refusedVideoUrl): boolean {
  const target = parse(url);
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return false;
  const refused = parse(refusedVideoUrl);
  if (!refused) return true;
  return !(target.origin === refused.origin && underPath(target.pathname, refused.pathname));
}

/**
 * The address of a PDF given as a path relative to the API host, or null when the path is absolute,
 * protocol-relative or leaves the host.
 */
export function pdfAddress(path: string | null | undefined, apiBase: string = config.apiBase): string | null {
  if (typeof path !== 'string') return null;
  const p = path.trim();
  if (p === '' || /^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//') || p.includes('\\')) return null;
  const root = parse(apiBase.endsWith('/') ? apiBase : `${apiBase}/`);
  if (!root) return null;
  const url = parse(p.startsWith('/') ? p.slice(1) : p, root.href);
  return url && url.origin === root.origin ? url.href : null;
}

/** A full PDF address, accepted only when it lies on the API host under its base path. */
export function apiHostAddress(
  url: string | null | undefined,
  apiBase: string = config.apiBase,
): string | null {
  if (typeof url !== 'string') return null;
  const target = parse(url.trim());
  const root = parse(apiBase.endsWith('/') ? apiBase : `${apiBase}/`);
  if (!target || !root || target.origin !== root.origin) return null;
  return target.pathname.startsWith(root.pathname) ? target.href : null;
}
