/*
 * Exercises the preferences store over real localStorage, from typed round trips to clearing and
 * unreadable entries, with each test opening its own instance.
 */
import { openPreferences, resetPreferencesForTest, webBackend } from './preferences';

beforeEach(() => {
  localStorage.clear();
  // The opened store is cached at module level, so without this reset a test would get the
  // previous test's instance and its in-memory values.
  resetPreferencesForTest(webBackend);
});

describe('the preferences store', () => {
  it('keeps typed values across a reopen and answers null for another type', async () => {
    const prefs = await openPreferences();
    await prefs.setString('phone', '13800138000');
    await prefs.setInt('studentId', 12);
    await prefs.setBool('hasAgreed', true);
    // Forces the next open to load from localStorage; otherwise the reads below would be answered
    // from the same memory map.
    resetPreferencesForTest(webBackend);
    const again = await openPreferences();
    expect(again.getString('phone')).toBe('13800138000');
    expect(again.getInt('studentId')).toBe(12);
    expect(again.getBool('hasAgreed')).toBe(true);
    expect(again.getInt('phone')).toBeNull();
    expect(again.getString('missing')).toBeNull();
  });

  it('shows a write in memory at once and clears only its own keys', async () => {
    localStorage.setItem('other-app', 'stays');
    const prefs = await openPreferences();
    // Deliberately not awaited: the memory map is updated before the backend is called.
    void prefs.setString('authorization', 't');
    expect(prefs.getString('authorization')).toBe('t');
    await prefs.clear();
    expect(prefs.getString('authorization')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('stays');
    expect(localStorage.getItem('lzxf.authorization')).toBeNull();
  });

  it('ignores stored values it did not write', async () => {
    localStorage.setItem('lzxf.phone', 'not json');
    // This parses as JSON, but its tag "x" is not s, i or b, so loading skips it.
    localStorage.setItem('lzxf.studentId', '{"t":"x","v":1}');
    const prefs = await openPreferences();
    expect(prefs.getString('phone')).toBeNull();
    expect(prefs.getInt('studentId')).toBeNull();
  });
});
