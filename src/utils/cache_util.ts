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

const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;
const K = 1024;

/**
 * The cache size as the settings row shows it: bytes below 1 KB ("1023 B"), otherwise the amount
 * in the largest unit up to PB with two decimals ("1.50 MB"), or with none when it is a whole
 * number of that unit ("2 MB"). A whole number of PB beyond 1024 keeps the decimals.
 */
export function formatCacheSize(bytes: number): string {
  if (!Number.isSafeInteger(bytes) || bytes <= 0) return '0 B';
  if (bytes < K) return `${bytes} B`;
  let i = 0;
  let unit = K;
  while (i < UNITS.length - 1 && bytes >= unit * K) {
    unit *= K;
    i++;
  }
  // a power of two divides exactly, so the amount is the true quotient
  const amount = bytes / unit;
  const whole = bytes % unit === 0 && (i < UNITS.length - 1 || bytes < unit * K);
  const text = whole ? String(amount) : (Math.round(amount * 100) / 100).toFixed(2);
  return `${text} ${UNITS[i]}`;
}
