/*
 * Reads the stylesheet as text and checks that each listed placeholder has a rule starting with
 * the SVG of its own name.
 */
import css from './placeholders.css?raw';
import { PLACEHOLDERS } from './placeholders';

describe('placeholders', () => {
  it('has a background rule for every placeholder, from its own picture', () => {
    for (const name of PLACEHOLDERS) {
      expect(css).toMatch(
        new RegExp(
          `\\.placeholder-${name} \\{\\s*background-image: url\\('\\.\\./assets/images/${name}\\.svg'\\);`,
        ),
      );
    }
  });
});
