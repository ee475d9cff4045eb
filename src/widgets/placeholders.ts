// Pictures shown while a picture loads or when it cannot be loaded, each drawn as a box's
// background by its rule in placeholders.css.
import './placeholders.css';

export const PLACEHOLDERS = [
  /** uniforms and photos */
  'good_placeholder',
  /** packages in the cart and the orders */
  'package_placeholder',
  /** the school's package cards */
  'clothes',
  /** the user's and the students' avatars */
  'mrtx',
  /** the student forms */
  'xiang',
  /** the home banners */
  'beijing',
] as const;

export type PlaceholderName = (typeof PLACEHOLDERS)[number];

/** The classes that draw a placeholder over the whole of an element (covering it, centred). */
export function placeholderClass(name: PlaceholderName): string {
  return `placeholder placeholder-${name}`;
}
