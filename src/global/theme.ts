// The main colour and the theme. The app starts with the default main colour and the deep-orange
// theme; the shell replaces both when the server sends its colour. CSS reads the variables
// (`--main-color`, `--theme-color` and its shades), so every screen follows a change.
import { Global } from './global';

/** An opaque colour as 0xAARRGGBB. */
export type Argb = number;

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

export interface MaterialColor {
  value: Argb;
  shades: Record<ShadeKey, Argb>;
}

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function opaque(r: number, g: number, b: number): Argb {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** Ten shades around a colour: below 500 mixed towards white, above 500 darkened, 500 the colour. */
export function createMaterialColor(color: Argb): MaterialColor {
  const [r, g, b] = channels(color);
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades = {} as Record<ShadeKey, Argb>;
  for (const s of strengths) {
    const ds = 0.5 - s;
    const mix = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
    shades[Math.round(s * 1000) as ShadeKey] = opaque(mix(r), mix(g), mix(b));
  }
  return { value: color >>> 0, shades };
}

/** The server's "themeColor": only "#" and six hexadecimal digits; anything else is null. */
export function parseThemeColor(text: unknown): Argb | null {
  if (typeof text !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(text)) return null;
  return Number.parseInt(text.replace('#', '0xff'), 16) >>> 0;
}

export function argbFromCss(hex: string): Argb {
  return parseThemeColor(hex) ?? 0xffad1717;
}

export function cssOf(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The main colour; the shell replaces it by the server's theme colour. */
let current: Argb = argbFromCss(Global.mainColor);

/** The standard Material deep-orange swatch: the app's theme from the start. */
export const DEEP_ORANGE: MaterialColor = {
  value: 0xffff5722,
  shades: {
    50: 0xfffbe9e7,
    100: 0xffffccbc,
    200: 0xffffab91,
    300: 0xffff8a65,
    400: 0xffff7043,
    500: 0xffff5722,
    600: 0xfff4511e,
    700: 0xffe64a19,
    800: 0xffd84315,
    900: 0xffbf360c,
  },
};

/**
 * The theme built from the main colour, made the first time it is read and kept from then on (the
 * shell reads it once the server's colour has become the main colour).
 */
let mainTheme: MaterialColor | null = null;
export const Themes = {
  get main(): MaterialColor {
    mainTheme ??= createMaterialColor(current);
    return mainTheme;
  },
};

/** Writes a theme into the variables the kit and the themed elements read (`--theme-color-*`). */
export function installTheme(theme: MaterialColor, root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--theme-color', cssOf(theme.value));
  for (const key of SHADE_KEYS) root.style.setProperty(`--theme-color-${key}`, cssOf(theme.shades[key]));
}

/** Prices, main buttons, active tab icons and toasts read `--main-color`. */
export function setMainColor(color: Argb): void {
  current = color >>> 0;
  if (typeof document !== 'undefined')
    document.documentElement.style.setProperty('--main-color', cssOf(current));
}

/** Tests: the theme is built again at its next read. */
export function resetThemesForTest(): void {
  mainTheme = null;
}
