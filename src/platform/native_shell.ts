// Whether the app runs inside the native shell. The shell's bridge puts its object on the window
// before any of the app's code runs, so the answer needs none of the bridge's own library (which
// the first screen does without).
type Bridge = { getPlatform?: () => string; isNativePlatform?: () => boolean };

function bridge(): Bridge | undefined {
  return typeof window === 'undefined' ? undefined : (window as { Capacitor?: Bridge }).Capacitor;
}

/** 'android' or 'ios' inside the native shell, 'web' in a browser. */
export function nativePlatform(): 'android' | 'ios' | 'web' {
  const p = bridge()?.getPlatform?.();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() ?? false;
}
