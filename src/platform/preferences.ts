// Key-value preferences. Reads come from memory; writes update memory at once and persist later.
// The web store keeps type-tagged values in localStorage under this app's prefix only; on a phone the
// native key-value store (Capacitor Preferences, in a group of this app's own) holds the same values.
import { isNativeShell } from './native_shell';
import { PREF_PREFIX } from './web_constants';

// the native store's library comes only where there is one
const nativeStore = () => import('@capacitor/preferences').then((m) => m.Preferences);

export interface PreferencesBackend {
  load(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Tagged = { t: 's'; v: string } | { t: 'i'; v: number } | { t: 'b'; v: boolean };

export const webBackend: PreferencesBackend = {
  load() {
    const out: Record<string, string> = {};
    try {
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k?.startsWith(PREF_PREFIX)) out[k.slice(PREF_PREFIX.length)] = localStorage.getItem(k) ?? '';
      }
    } catch {
      // storage disabled: start empty and keep values in memory only
    }
    return Promise.resolve(out);
  },
  set(key, raw) {
    try {
      localStorage.setItem(PREF_PREFIX + key, raw);
    } catch {
      // a failed disk write is not reported; the memory value stays in use
    }
    return Promise.resolve();
  },
  remove(key) {
    try {
      localStorage.removeItem(PREF_PREFIX + key);
    } catch {
      // as above
    }
    return Promise.resolve();
  },
};

export const nativeBackend: PreferencesBackend = {
  async load() {
    const NativePreferences = await nativeStore();
    await NativePreferences.configure({ group: 'lzxf' });
    const out: Record<string, string> = {};
    const { keys } = await NativePreferences.keys();
    for (const k of keys) {
      const { value } = await NativePreferences.get({ key: k });
      if (value !== null) out[k] = value;
    }
    return out;
  },
  set: (key, raw) =>
    nativeStore()
      .then((p) => p.set({ key, value: raw }))
      .catch(() => undefined),
  remove: (key) =>
    nativeStore()
      .then((p) => p.remove({ key }))
      .catch(() => undefined),
};

export class Preferences {
  private readonly values = new Map<string, Tagged>();

  constructor(private readonly backend: PreferencesBackend) {}

  async load(): Promise<void> {
    let raw: Record<string, string> = {};
    try {
      raw = await this.backend.load();
    } catch {
      // an unreadable store starts empty: the app still starts, signed out
    }
    for (const [k, v] of Object.entries(raw)) {
      try {
        const parsed = JSON.parse(v) as Tagged;
        if (parsed && (parsed.t === 's' || parsed.t === 'i' || parsed.t === 'b')) this.values.set(k, parsed);
      } catch {
        // a value this app did not write is ignored
      }
    }
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v?.t === 's' ? v.v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return v?.t === 'i' ? v.v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v?.t === 'b' ? v.v : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 's', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, { t: 'i', v: Math.trunc(value) });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'b', v: value });
  }

  /** Removes every key of this app. */
  async clear(): Promise<void> {
    const keys = [...this.values.keys()];
    this.values.clear();
    await Promise.all(keys.map((k) => this.backend.remove(k)));
  }

  private write(key: string, value: Tagged): Promise<void> {
    this.values.set(key, value);
    return this.backend.set(key, JSON.stringify(value));
  }
}

let opened: Promise<Preferences> | null = null;
let backend: PreferencesBackend = isNativeShell() ? nativeBackend : webBackend;

/** Opens the store once; every caller gets the same instance. */
export function openPreferences(): Promise<Preferences> {
  opened ??= (async () => {
    const prefs = new Preferences(backend);
    await prefs.load();
    return prefs;
  })();
  return opened;
}

/** Tests: start again from a backend of their own. */
export function resetPreferencesForTest(next: PreferencesBackend = webBackend): void {
  backend = next;
  opened = null;
}
