// The shop's clock: its dates and times of day are read and written in its own time zone
// (Asia/Shanghai), whatever the zone of the machine the demo server runs on. Every wall-clock text
// the server reads or writes (pick-up times, order numbers, courier steps, payment stamps) goes
// through here.
// China keeps UTC+8 all year (no daylight saving time), so the offset is fixed
const OFFSET_MS = 8 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface WallClock {
  year: number;
  /** 1-12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The shop's wall clock at an instant (milliseconds since the epoch). */
export function shopClock(ms: number): WallClock {
  const d = new Date(ms + OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** The instant of a wall-clock time at the shop; null when no such time exists (30 February, 24:00). */
export function shopInstant(t: WallClock): number | null {
  const ms = Date.UTC(t.year, t.month - 1, t.day, t.hour, t.minute, t.second) - OFFSET_MS;
  const back = shopClock(ms);
  const same =
    back.year === t.year &&
    back.month === t.month &&
    back.day === t.day &&
    back.hour === t.hour &&
    back.minute === t.minute &&
    back.second === t.second;
  return same ? ms : null;
}

/** Midnight at the shop that begins the day of `ms`, `days` days on. */
export function shopMidnight(ms: number, days = 0): number {
  const { year, month, day } = shopClock(ms);
  return Date.UTC(year, month - 1, day) - OFFSET_MS + days * DAY_MS;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" at the shop. */
export function shopTimeText(ms: number): string {
  const t = shopClock(ms);
  return `${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}`;
}

/** "yyyyMMddHHmmss" at the shop (order numbers). */
export function shopStamp(ms: number): string {
  return shopTimeText(ms).replace(/\D/g, '');
}

/** Reads "yyyy-MM-dd HH:mm:ss" as the shop's wall clock; null when it is not such a time. */
export function readShopTime(text: string): { at: number; clock: WallClock } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const clock = { year, month, day, hour, minute, second };
  const at = shopInstant(clock);
  return at === null ? null : { at, clock };
}
