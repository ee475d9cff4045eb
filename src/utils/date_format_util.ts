// Date patterns: yyyy, MM, dd, HH (0-23), hh (1-12), mm, ss, a (AM/PM); other characters literal.
// "hh" is the 12-hour clock whether or not the pattern has a mark: 13:05 shows "01:05".

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

const TOKEN = /yyyy|yy|MM|M|dd|d|HH|H|hh|h|mm|m|ss|s|a|'[^']*'/g;

export const DateFormatUtil = {
  formatDate(date: Date, pattern: string): string {
    if (Number.isNaN(date.getTime())) return '';
    const h = date.getHours();
    const h12 = h % 12 === 0 ? 12 : h % 12;
    return pattern.replace(TOKEN, (t) => {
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
          return pad(h12);
        case 'h':
          return String(h12);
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
