// Image assets shown while a picture loads or when it cannot be loaded.
import goodPlaceholder from '../assets/images/good_placeholder.svg';
import packagePlaceholder from '../assets/images/package_placeholder.svg';
import clothes from '../assets/images/clothes.svg';
import mrtx from '../assets/images/mrtx.svg';
import xiang from '../assets/images/xiang.svg';
import beijing from '../assets/images/beijing.svg';
import './placeholders.css';

export const placeholders = {
  /** uniforms and photos */
  good_placeholder: goodPlaceholder,
  /** packages in the cart */
  package_placeholder: packagePlaceholder,
  /** the school's package cards */
  clothes,
  /** the user's and the students' avatars */
  mrtx,
  /** the student forms */
  xiang,
  /** the home banners */
  beijing,
} as const;

export type PlaceholderName = keyof typeof placeholders;

/** Classes that draw a placeholder as an element's background (its size, cover by default). */
export function placeholderClass(name: PlaceholderName): string {
  return `placeholder placeholder-${name}`;
}
