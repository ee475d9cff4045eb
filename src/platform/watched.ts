// Values that the reactive library's observers can watch, usable before that library has loaded.
// The first screen (splash and consent) runs without it, so it stays out of the first bundle; the
// pages, which load it, connect it before they draw and from then on see every change.

interface Atom {
  reportObserved(): boolean;
  reportChanged(): void;
}

export interface ReactiveLibrary {
  createAtom(name: string): Atom;
  runInAction<T>(fn: () => T): T;
}

let library: ReactiveLibrary | null = null;

/** Connects the reactive library; the first connection stays. */
export function connectReactiveLibrary(lib: ReactiveLibrary): void {
  library ??= lib;
}

/** Runs several changes as one: observers see the end state only. */
export function batch<T>(fn: () => T): T {
  return library ? library.runInAction(fn) : fn();
}

/** One value: reading it inside an observer subscribes, writing a different value notifies. */
export class Watched<T> {
  private atom: Atom | null = null;

  constructor(
    private value: T,
    private readonly name = 'value',
  ) {}

  get(): T {
    if (this.atom === null && library !== null) this.atom = library.createAtom(this.name);
    this.atom?.reportObserved();
    return this.value;
  }

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    this.atom?.reportChanged();
  }
}
