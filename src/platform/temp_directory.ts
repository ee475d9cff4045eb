// The app's temporary directory, seen as a tree of folders and files. On a phone it would be the
// platform's cache folder; on the web it is this app's Cache Storage: each cache is a folder, each
// stored answer a file. The image view keeps its downloads in the "images" folder.

export interface TempFile {
  readonly kind: 'file';
  readonly name: string;
  size(): Promise<number>;
  delete(): Promise<void>;
}

export interface TempFolder {
  readonly kind: 'folder';
  readonly name: string;
  list(): Promise<TempEntry[]>;
}

export type TempEntry = TempFile | TempFolder;

export interface TempDirectory {
  root(): Promise<TempFolder>;
}

const CACHE_PREFIX = 'lzxf-tmp-';
export const IMAGE_FOLDER = 'images';

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

/** Bytes of one stored answer: its Content-Length when given, else its body read once. */
async function responseSize(res: Response): Promise<number> {
  const declared = Number(res.headers.get('content-length'));
  if (Number.isSafeInteger(declared) && declared >= 0 && res.headers.has('content-length')) return declared;
  return (await res.blob()).size;
}

function cacheFolder(storage: CacheStorage, cacheName: string): TempFolder {
  return {
    kind: 'folder',
    name: cacheName.slice(CACHE_PREFIX.length),
    async list() {
      const cache = await storage.open(cacheName);
      const requests = await cache.keys();
      return requests.map<TempFile>((req) => ({
        kind: 'file',
        name: req.url,
        async size() {
          const res = await cache.match(req);
          return res ? responseSize(res) : 0;
        },
        async delete() {
          await cache.delete(req);
        },
      }));
    },
  };
}

export const webTempDirectory: TempDirectory = {
  async root() {
    const storage = cacheStorage();
    return {
      kind: 'folder',
      name: '',
      async list() {
        if (!storage) return [];
        const names = (await storage.keys()).filter((n) => n.startsWith(CACHE_PREFIX));
        return names.map((n) => cacheFolder(storage, n));
      },
    };
  },
};

let current: TempDirectory = webTempDirectory;

export function tempDirectory(): TempDirectory {
  return current;
}

/** Tests: a directory of their own. */
export function setTempDirectoryForTest(dir: TempDirectory | null): void {
  current = dir ?? webTempDirectory;
}

/** The cache of one folder, for the parts of the app that store downloads there (null without Cache Storage). */
export async function openTempFolderCache(folder: string): Promise<Cache | null> {
  const storage = cacheStorage();
  if (!storage) return null;
  try {
    return await storage.open(CACHE_PREFIX + folder);
  } catch {
    return null;
  }
}
