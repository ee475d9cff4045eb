// Date patterns: yyyy, MM, dd, HH (0-23), hh (1-12), mm, ss, a (AM/PM); other characters literal.
// A pattern with "hh" but no AM/PM mark is read as "HH": without the mark 13:45 would show as 01:45.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const TOKEN = /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|a|'[^']*'/g;

export const DateFormatUtil = {
  formatDate(date: Date, pattern: string): string {
    if (Number.isNaN(date.getTime())) return '';
    const hasMark = /(^|[^'])a/.test(pattern.replace(/'[^']*'/g, ''));
    return pattern.replace(TOKEN, (t) => {
      const h = date.getHours();
      switch (t) {
        case 'yyyy':
          return pad(date.getFullYear(), 4);
        case 'yy':
          return pad(date.getFullYear() % 100);
        case 'MM':
          return pad(date.getMonth() + 1);
        case 'M':
          return String(date.getMonth() + 1);
        case 'dd':
          return pad(date.getDate());
        case 'd':
          return String(date.getDate());
        case 'HH':
          return pad(h);
        case 'H':
          return String(h);
        case 'hh':
          return hasMark ? pad(h % 12 === 0 ? 12 : h % 12) : pad(h);
        case 'h':
          return hasMark ? String(h % 12 === 0 ? 12 : h % 12) : String(h);
        case 'mm':
          return pad(date.getMinutes());
        case 'm':
          return String(date.getMinutes());
        case 'ss':
          return pad(date.getSeconds());
        case 's':
          return String(date.getSeconds());
        case 'a':
          return h < 12 ? 'AM' : 'PM';
        default:
          return t.slice(1, -1);
      }
    });
  },

  /** The server's Unix seconds as a local date; null for a value that is not a time. */
  fromUnixSeconds(seconds: number): Date | null {
    if (!Number.isFinite(seconds)) return null;
    const d = new Date(seconds * 1000);
    return Number.isNaN(d.getTime()) ? null : d;
  },

  /** Unix seconds shown with the pattern; "" for a value that is not a time. */
  formatUnix(seconds: number, pattern: string): string {
    const d = DateFormatUtil.fromUnixSeconds(seconds);
    return d ? DateFormatUtil.formatDate(d, pattern) : '';
  },
};
