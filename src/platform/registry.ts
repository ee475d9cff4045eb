// App-wide controller registry: one instance per class and optional tag. Controllers registered
// while a route is being built belong to that route and leave with it.
type Ctor<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  owner: number | null;
}

const entries = new Map<Ctor<unknown>, Map<string, Entry>>();

function keyOf(tag: string | undefined): string {
  return tag ?? '';
}

export const registry = {
  /** Registers `create()` unless the class (under this tag) is registered; returns the registered instance. */
  put<T>(cls: Ctor<T>, create: () => T, opts: { tag?: string; owner?: number | null } = {}): T {
    let byTag = entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      entries.set(cls, byTag);
    }
    const existing = byTag.get(keyOf(opts.tag));
    if (existing) return existing.instance as T;
    const instance = create();
    byTag.set(keyOf(opts.tag), { instance, owner: opts.owner ?? null });
    return instance;
  },

  find<T>(cls: Ctor<T>, tag?: string): T | undefined {
    return entries.get(cls)?.get(keyOf(tag))?.instance as T | undefined;
  },

  remove(cls: Ctor<unknown>, tag?: string): void {
    entries.get(cls)?.delete(keyOf(tag));
  },

  /** Drops every controller that the given route registered. */
  removeOwnedBy(owner: number): void {
    for (const byTag of entries.values()) {
      for (const [tag, entry] of byTag) if (entry.owner === owner) byTag.delete(tag);
    }
  },

  /** Test helper: forget everything. */
  clear(): void {
    entries.clear();
  },
};
