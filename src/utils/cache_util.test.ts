import { CacheUtil, formatBytes } from './cache_util';
import { setTempDirectoryForTest, type TempEntry, type TempFolder } from '../platform/temp_directory';

type Node = { name: string; size: number; fail?: boolean } | { name: string; children: Node[] };

function folder(name: string, children: Node[]): TempFolder {
  const node = { name, children };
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
    expect(tree.map((n) => n.name)).toEqual(['locked', 'c']);
  });
});

describe('formatBytes', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1536, '1.5KB'],
    [2.25 * 1024 * 1024, '2.25MB'],
    [-1, '0B'],
  ])('%s -> %s', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });
});
