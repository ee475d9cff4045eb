// Which platform the app runs on. The web build reports 'web'; demo and test builds can act as a
// phone (`?platform=android` once, kept for the tab's session) so phone-only paths can be tried.
import { nativePlatform } from './native_shell';
import { DEMO_HOOKS } from '../global/config';

export type PlatformKind = 'android' | 'ios' | 'web';

const OVERRIDE_KEY = 'lzxf.platformOverride';

function demoOverride(): PlatformKind | null {
  if (!DEMO_HOOKS || typeof window === 'undefined') return null;
  try {
    const asked = new URLSearchParams(window.location.search).get('platform');
    if (asked === 'android' || asked === 'ios' || asked === 'web')
      sessionStorage.setItem(OVERRIDE_KEY, asked);
    const kept = sessionStorage.getItem(OVERRIDE_KEY);
    return kept === 'android' || kept === 'ios' || kept === 'web' ? kept : null;
  } catch {
    return null;
  }
}

let cached: PlatformKind | null = null;

export function platformKind(): PlatformKind {
  if (cached) return cached;
  cached = demoOverride() ?? nativePlatform();
  return cached;
}

/** The "device" request header: "1" on Android, "2" anywhere else. */
export function deviceHeader(): string {
  return platformKind() === 'android' ? '1' : '2';
}
