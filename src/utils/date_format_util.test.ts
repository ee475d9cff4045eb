import { DateFormatUtil } from './date_format_util';

const afternoon = new Date(2024, 2, 5, 13, 45, 7);
const midnight = new Date(2024, 11, 31, 0, 5, 9);

describe('DateFormatUtil.formatDate', () => {
  it.each([
    [afternoon, 'yyyy.MM.dd', '2024.03.05'],
    [afternoon, 'yyyy/MM/dd HH:mm', '2024/03/05 13:45'],
    // without an AM/PM mark "hh" would turn 13:45 into 01:45
    [afternoon, 'yyyy/MM/dd hh:mm', '2024/03/05 13:45'],
    [afternoon, 'yyyy-MM-dd hh:mm:ss', '2024-03-05 13:45:07'],
    [midnight, 'yyyy-MM-dd hh:mm:ss', '2024-12-31 00:05:09'],
    [afternoon, 'hh:mm a', '01:45 PM'],
    [midnight, 'h:mm a', '12:05 AM'],
    [afternoon, "yyyy'年'M'月'd'日'", '2024年3月5日'],
  ])('%s as %s', (date, pattern, text) => {
    expect(DateFormatUtil.formatDate(date, pattern)).toBe(text);
  });

  it('turns Unix seconds into local time, and a non-time into ""', () => {
    const seconds = afternoon.getTime() / 1000;
    expect(DateFormatUtil.formatUnix(seconds, 'yyyy.MM.dd HH:mm')).toBe('2024.03.05 13:45');
    expect(DateFormatUtil.formatUnix(Number.NaN, 'yyyy.MM.dd')).toBe('');
    expect(DateFormatUtil.formatUnix(1e20, 'yyyy.MM.dd')).toBe('');
  });
});
