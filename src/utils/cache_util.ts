// Measures and empties the app's temporary directory (the image view's downloads among it). Folders
// stay; only files go. The first entry that fails ends the operation with that failure.
import { tempDirectory, type TempEntry } from '../platform/temp_directory';

async function reduce(entry: TempEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size();
  let total = 0;
  for (const child of await entry.list()) total += await reduce(child);
  return total;
}

async function remove(entry: TempEntry): Promise<void> {
  if (entry.kind === 'file') return entry.delete();
  for (const child of await entry.list()) await remove(child);
}

export const CacheUtil = {
  /** Total bytes of all files under the temporary directory. */
  async total(): Promise<number> {
    return reduce(await tempDirectory().root());
  },
  /** Deletes every file under the temporary directory, keeping the folders. */
  async clear(): Promise<void> {
    await remove(await tempDirectory().root());
  },
};

/** A size as people read it: 0B, 512B, 1.5KB, 2.25MB. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B';
  const units = ['B', 'KB', 'MB', 'GB', 'TB'];
  let i = 0;
  let v = bytes;
  while (v >= 1024 && i < units.length - 1) {
    v /= 1024;
    i++;
  }
  return i === 0 ? `${Math.round(v)}B` : `${Number(v.toFixed(2))}${units[i]}`;
}
