// The main colour and the theme built from it. CSS reads the variables (`--main-color` and its
// shades), so every screen follows a change from the server; code that needs the value itself reads
// `mainColor.get()` or `useMainColor()`.
import { useSyncExternalStore } from 'react';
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

let current: Argb = argbFromCss(Global.mainColor);
const listeners = new Set<() => void>();

/** The main colour; the shell replaces it by the server's theme colour. */
export const mainColor = {
  get(): Argb {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useMainColor(): Argb {
  return useSyncExternalStore(mainColor.subscribe, mainColor.get);
}

/** Writes the colour and its swatch into the CSS variables the screens and the kit use. */
export function applyTheme(color: Argb, root: HTMLElement = document.documentElement): void {
  const swatch = createMaterialColor(color);
  root.style.setProperty('--main-color', cssOf(color));
  root.style.setProperty('--adm-color-primary', cssOf(color));
  for (const key of SHADE_KEYS) root.style.setProperty(`--main-color-${key}`, cssOf(swatch.shades[key]));
}

export function setMainColor(color: Argb): void {
  current = color >>> 0;
  if (typeof document !== 'undefined') applyTheme(current);
  for (const l of listeners) l();
}
