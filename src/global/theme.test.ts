/*
 * Checks how the server's colour text is parsed, how a swatch is mixed from one colour, and how
 * the theme is cached and written to CSS variables. The colour cases call plain functions. The
 * last group works on state the theme module keeps between calls, the main colour and the cached
 * theme, so it puts both back after each test.
 */
import {
  createMaterialColor,
  cssOf,
  DEEP_ORANGE,
  installTheme,
  parseThemeColor,
  resetThemesForTest,
  setMainColor,
  SHADE_KEYS,
  Themes,
} from './theme';

describe('the server theme colour', () => {
  // The pattern must match the whole text, so a space or a newline at either end is refused.
  // '#0x1717' and '#-D1717' have the right length but hold a character that is no hexadecimal
  // digit; parseInt alone would stop at it and give a wrong colour instead of null.
  it.each([
    ['#AD1717', 0xffad1717],
    ['#1e6fd9', 0xff1e6fd9],
    ['#000000', 0xff000000],
    ['AD1717', null],
    ['#AD171', null],
    ['#AD17170', null],
    ['#GG1717', null],
    [' #AD1717', null],
    ['#AD1717 ', null],
    ['#0x1717', null],
    ['#-D1717', null],
    ['#ad1717\n', null],
    ['', null],
    [null, null],
    [12, null],
  ])('%j -> %s', (text, color) => {
    expect(parseThemeColor(text)).toBe(color);
  });
});

describe('createMaterialColor', () => {
  const channels = (c: number) => [(c >>> 16) & 255, (c >>> 8) & 255, c & 255];

  it('keeps the colour at 500, lightens below and darkens above', () => {
    const swatch = createMaterialColor(0xffad1717);
    expect(swatch.value).toBe(0xffad1717);
    expect(swatch.shades[500]).toBe(0xffad1717);
    // Object.keys gives integer-like keys in ascending order, so this checks that the ten computed
    // keys, such as Math.round(0.05 * 1000) = 50, hit SHADE_KEYS exactly.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...SHADE_KEYS]);
    const sum = (k: (typeof SHADE_KEYS)[number]) => channels(swatch.shades[k]).reduce((a, b) => a + b, 0);
    for (let i = 1; i < SHADE_KEYS.length; i++)
      expect(sum(SHADE_KEYS[i]!)).toBeLessThanOrEqual(sum(SHADE_KEYS[i - 1]!));
  });

  it('moves each channel by the rounded amount, halves away from zero', () => {
    // 173 at 50: ds 0.45, 173 + round(82 * 0.45 = 36.9) = 210; 23: 23 + round(232 * 0.45 = 104.4) = 127
    const swatch = createMaterialColor(0xffad1717);
    expect(channels(swatch.shades[50])).toEqual([210, 127, 127]);
    // at 900: ds -0.4, 173 + round(-69.2) = 104, 23 + round(-9.2) = 14
    expect(channels(swatch.shades[900])).toEqual([104, 14, 14]);
    // 255 at 600: 255 + round(-25.5...) = 229, the half rounded away from zero
    expect(channels(createMaterialColor(0xffff0000).shades[600])[0]).toBe(229);
    // 250 at 400: ds is the double 0.09999999999999998, so 5 * ds falls just short of the half
    expect(channels(createMaterialColor(0xfffafafa).shades[400])).toEqual([250, 250, 250]);
    expect(cssOf(swatch.shades[500])).toBe('#AD1717');
  });
});

describe('the theme', () => {
  afterEach(() => {
    // Setting the main colour does not clear the cached theme, so both calls are needed to undo a
    // test.
    setMainColor(0xffad1717);
    resetThemesForTest();
  });

  it('is built from the main colour when first read and kept from then on', () => {
    setMainColor(0xff1e6fd9);
    expect(Themes.main).toEqual(createMaterialColor(0xff1e6fd9));
    setMainColor(0xff2e9e5b);
    // The read above has cached the swatch, so the later colour changes the main colour but not
    // the theme.
    expect(Themes.main.value).toBe(0xff1e6fd9);
  });

  it('writes its colour and shades apart from the main colour', () => {
    const root = document.createElement('div');
    installTheme(DEEP_ORANGE, root);
    expect(root.style.getPropertyValue('--theme-color')).toBe('#FF5722');
    expect(root.style.getPropertyValue('--theme-color-900')).toBe('#BF360C');
    expect(root.style.getPropertyValue('--main-color')).toBe('');
  });
});
