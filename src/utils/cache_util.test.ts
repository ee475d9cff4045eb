/*
 * Runs the measuring and emptying of the cache against a directory tree held in memory, and checks
 * the size texts. Each test hands its tree to setTempDirectoryForTest, which stays in force until
 * afterEach passes null. Deleting through the fake takes the node out of the test's own array, so
 * the tests read the outcome from the tree itself.
 */
import { CacheUtil, formatCacheSize } from './cache_util';
import { setTempDirectoryForTest, type TempEntry, type TempFolder } from '../platform/temp_directory';

type Node = { name: string; size: number; fail?: boolean } | { name: string; children: Node[] };

function folder(name: string, children: Node[]): TempFolder {
  const node = { name, children };
  // list() maps the children into a new array while delete() splices the parent's own one, so
  // clear() can delete during its loop without skipping a sibling.
  const view = (n: Node, parent: Node[]): TempEntry =>
    'children' in n
      ? { kind: 'folder', name: n.name, list: async () => n.children.map((c) => view(c, n.children)) }
      : {
          kind: 'file',
          name: n.name,
          size: async () => {
            if (n.fail) throw new Error('unreadable');
            return n.size;
          },
          delete: async () => {
            if (n.fail) throw new Error('locked');
            parent.splice(parent.indexOf(n), 1);
          },
        };
  return view(node, []) as TempFolder;
}

afterEach(() => setTempDirectoryForTest(null));

describe('CacheUtil', () => {
  it('measures an empty directory as 0', async () => {
    setTempDirectoryForTest({ root: async () => folder('', []) });
    expect(await CacheUtil.total()).toBe(0);
  });

  it('adds up files in nested folders and clears them, keeping the folders', async () => {
    const tree: Node[] = [
      {
        name: 'images',
        children: [
          { name: 'a', size: 100 },
          { name: 'b', size: 50 },
          { name: 'empty', children: [] },
        ],
      },
      { name: 'c', size: 7 },
    ];
    const root = { root: async () => folder('', tree) };
    setTempDirectoryForTest(root);
    expect(await CacheUtil.total()).toBe(157);
    await CacheUtil.clear();
    expect(await CacheUtil.total()).toBe(0);
    expect(tree).toEqual([{ name: 'images', children: [{ name: 'empty', children: [] }] }]);
  });

  it('fails as a whole at the first entry that fails, leaving the entries after it', async () => {
    const tree: Node[] = [
      { name: 'a', size: 1 },
      { name: 'locked', size: 2, fail: true },
      { name: 'c', size: 3 },
    ];
    setTempDirectoryForTest({ root: async () => folder('', tree) });
    await expect(CacheUtil.total()).rejects.toThrow();
    await expect(CacheUtil.clear()).rejects.toThrow();
    // Entries are visited in order: clear() deletes a, stops at locked and does not reach c.
    // total() has already failed at locked, after reading a.
    expect(tree.map((n) => n.name)).toEqual(['locked', 'c']);
  });
});

describe('formatCacheSize', () => {
  const KB = 1024;
  const MB = KB * KB;
  // 1.125 KB is 1152 bytes, and its 112.5 hundredths round to 113. One byte short of 2 MB rounds
  // to 2.00, where the decimals tell it from a whole 2 MB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [KB, '1 KB'],
    [1536, '1.50 KB'],
    [MB, '1 MB'],
    // a whole number of KB but not of MB keeps its decimals
    [1.5 * MB, '1.50 MB'],
    [1.5 * MB + 1, '1.50 MB'],
    [2 * MB - 1, '2.00 MB'],
    [1234567, '1.18 MB'],
    // halves round up
    [1.125 * KB, '1.13 KB'],
    [3 * MB * KB, '3 GB'],
    [MB * MB, '1 TB'],
    [2 * MB * MB * KB, '2 PB'],
    [-1, '0 B'],
    [Number.NaN, '0 B'],
  ])('%s bytes show as %s', (n, text) => {
    expect(formatCacheSize(n)).toBe(text);
  });
});
