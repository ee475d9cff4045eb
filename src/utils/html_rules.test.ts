/*
 * Runs scrubAddresses on markup parsed into a DOM element and compares what is left.
 */
import { scrubAddresses } from './html_rules';

// what the web view's own sanitiser leaves to the shared rules
describe('scrubAddresses', () => {
  it.each([
    ['<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="vbscript:x">', '<img>'],
    ['<div data-x="1" class="c">t</div>', '<div class="c">t</div>'],
    ['<a href="/notes?a=1">x</a><a href="tel:123">t</a><img src="https://img.example.com/a.png">', null],
  ])('%s', (html, clean) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    scrubAddresses(root);
    // A null in the table means the markup must come back unchanged, which covers relative, tel
    // and https addresses.
    expect(root.innerHTML).toBe(clean ?? html);
  });
});
