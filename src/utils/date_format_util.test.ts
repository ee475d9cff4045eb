/*
 * Checks the date patterns, the 12-hour clock and the handling of Unix seconds that give no date.
 */
import { DateFormatUtil } from './date_format_util';

/**
 * Month index 2 is March. The date is built in local time, which formatDate also reads, so the
 * expected texts do not depend on the time zone.
 */
const at = (h: number, m: number, s = 0) => new Date(2024, 2, 5, h, m, s);

describe('DateFormatUtil.formatDate', () => {
  it.each([
    [at(13, 45, 7), 'yyyy.MM.dd', '2024.03.05'],
    [at(13, 45, 7), 'yyyy/MM/dd HH:mm', '2024/03/05 13:45'],
    [at(0, 5), 'yyyy/MM/dd HH:mm', '2024/03/05 00:05'],
    [at(13, 45, 7), 'yyyy-MM-dd hh:mm:ss', '2024-03-05 01:45:07'],
    [at(13, 45, 7), 'hh:mm a', '01:45 PM'],
    [at(0, 5), 'h:mm a', '12:05 AM'],
    [new Date(2024, 11, 31, 9, 0), "yyyy'年'M'月'd'日' H:mm", '2024年12月31日 9:00'],
  ])('%s as %s', (date, pattern, text) => {
    expect(DateFormatUtil.formatDate(date, pattern)).toBe(text);
  });

  // the 12-hour clock without a mark, as the order and message screens show it
  it.each([
    [0, 10, '12:10'],
    [1, 0, '01:00'],
    [11, 59, '11:59'],
    [12, 0, '12:00'],
    [13, 5, '01:05'],
    [23, 59, '11:59'],
  ])('%i:%i with "hh:mm" is %s', (h, m, text) => {
    expect(DateFormatUtil.formatDate(at(h, m), 'hh:mm')).toBe(text);
  });

  it('turns Unix seconds into local time, and a non-time into ""', () => {
    const seconds = at(13, 45).getTime() / 1000;
    expect(DateFormatUtil.formatUnix(seconds, 'yyyy.MM.dd HH:mm')).toBe('2024.03.05 13:45');
    expect(DateFormatUtil.formatUnix(Number.NaN, 'yyyy.MM.dd')).toBe('');
    // 1e20 is finite, but its milliseconds lie beyond what a Date can hold, so fromUnixSeconds
    // returns null at its second check.
    expect(DateFormatUtil.formatUnix(1e20, 'yyyy.MM.dd')).toBe('');
  });
});
