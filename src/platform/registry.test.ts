/*
 * Checks that the registry keeps one instance per class and tag, and that removal by owner spares
 * other owners' entries.
 */
import { registry } from './registry';

class SchoolLike {
  constructor(readonly n: number) {}
}

beforeEach(() => registry.clear());

describe('the controller registry', () => {
  it('keeps and returns the instance registered first, per tag', () => {
    const a = registry.put(SchoolLike, () => new SchoolLike(1));
    // The second factory never runs, because an existing entry is returned before create is
    // called.
    expect(registry.put(SchoolLike, () => new SchoolLike(2))).toBe(a);
    const tagged = registry.put(SchoolLike, () => new SchoolLike(3), { tag: '57' });
    expect(tagged).not.toBe(a);
    expect(registry.find(SchoolLike, '57')).toBe(tagged);
    expect(registry.find(SchoolLike, '58')).toBeUndefined();
  });

  it('removes what a route owned and nothing else', () => {
    registry.put(SchoolLike, () => new SchoolLike(1), { owner: 4 });
    const other = registry.put(SchoolLike, () => new SchoolLike(2), { tag: 'x', owner: 5 });
    registry.removeOwnedBy(4);
    // The untagged entry had owner 4; the one tagged "x" has owner 5 and stays.
    expect(registry.find(SchoolLike)).toBeUndefined();
    expect(registry.find(SchoolLike, 'x')).toBe(other);
  });
});
