/*
 * Passes markup through sanitizeHtml and compares the resulting string exactly, so attribute order
 * and quoting count as well as what was removed.
 */
import { sanitizeHtml } from './sanitize_html';

describe('server HTML', () => {
  it('keeps formatted text and pictures', () => {
    const html = '<h3>须知</h3><p><b>一</b><img src="https://img.example.com/a.png" style="width:100%"></p>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Each row pairs an input with what is left of it. A removed tag may leave its text, as the form
  // leaves "go", or take its content along, as script and style do. A refused address costs only
  // the attribute, so the link and its text stay.
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil.example.com"></iframe>t', 't'],
    ['<form action="https://evil.example.com"><input name="p"><button>go</button></form>', 'go'],
    ['<style>body{display:none}</style>t', 't'],
    ['<svg><script>alert(1)</script></svg>t', '<svg></svg>t'],
    ['<math><mi><style><img src=x onerror=alert(1)></style></mi></math>t', '<math><mi></mi></math>t'],
    ['<a href=" jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['<a href="/notes?a=1" target="_blank">x</a>', '<a href="/notes?a=1">x</a>'],
    ['<img src="a.png" srcset="javascript:x 1x" id="cookie" name="forms">', '<img src="a.png">'],
    ['<custom-tag><p>a</p></custom-tag><noscript><b>x</b></noscript>', '<p>a</p>'],
    ['<object data="x.swf"></object><embed src="x">', ''],
    ['<div data-x="1" onclick="alert(1)">t</div>', '<div>t</div>'],
  ])('%s', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('shows nothing for a missing text', () => {
    // Both values are falsy, so the function returns before the library is called.
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
