/*
 * Pins how the address helpers build and filter addresses, through tables of inputs and exact
 * results. Query building must keep values intact; image and PDF paths must resolve under a given
 * base or give null; the in-app browser's check answers true or false. Each case passes its own
 * base or refused address, so the cases do not depend on order.
 */
import { withQuery } from './chat_address';
import { imageAddress } from './image_url';
import { allowNavigation, apiHostAddress, pdfAddress } from './web_address_util';

describe('the chat address', () => {
  it('encodes every value and keeps the keys in order', () => {
    const url = withQuery('https://chat.example.com/s', [
      ['tmpTitle', '校服 A&B #1\t\tX'],
      ['mobile', '13800138000'],
      ['nickName', 'Tom&Jerry#1=2'],
      ['isauto', '1'],
    ]);
    // Parsed back instead of compared as text, so the test fixes what a receiver reads, not one
    // style of escaping.
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['tmpTitle', 'mobile', 'nickName', 'isauto']);
    expect(parsed.searchParams.get('nickName')).toBe('Tom&Jerry#1=2');
    expect(parsed.searchParams.get('tmpTitle')).toBe('校服 A&B #1\t\tX');
    // A raw "#" in a value would start the fragment and cut off the later keys.
    expect(parsed.hash).toBe('');
  });

  it('adds to a base that already has a query', () => {
    expect(withQuery('https://c.example.com/?x=1', [['mobile', '']])).toBe(
      'https://c.example.com/?x=1&mobile=',
    );
  });
});

describe('image paths', () => {
  const base = 'https://img.example.com/up/';
  // One leading slash makes no difference: both forms land under `/up/`. Backslashes count as
  // slashes in https addresses, so that row names another host too.
  it.each([
    ['a/b.png', 'https://img.example.com/up/a/b.png'],
    ['/a/b.png', 'https://img.example.com/up/a/b.png'],
    ['https://evil.example.com/x.png', null],
    ['//evil.example.com/x.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['\\\\evil.example.com\\x.png', null],
    ['', null],
    [null, null],
  ])('%j -> %j', (path, url) => {
    expect(imageAddress(path, base)).toBe(url);
  });

  // Fails if results are remembered by path alone, without the base.
  it('answers a path read before under another host by that host', () => {
    expect(imageAddress('a/b.png', base)).toBe('https://img.example.com/up/a/b.png');
    expect(imageAddress('a/b.png', 'https://cdn.example.com/')).toBe('https://cdn.example.com/a/b.png');
  });
});

describe('the in-app browser', () => {
  const refused = 'https://video.example.com/watch';
  // Host case and the default port 443 do not get round the refused address, and deeper paths are
  // refused with it; another path or a longer host name is allowed.
  it.each([
    ['https://chat.example.com/s?a=1', true],
    ['http://chat.example.com/', true],
    ['https://video.example.com/watch', false],
    ['https://video.example.com/watch/123?t=1', false],
    ['https://VIDEO.example.com/watch?v=1', false],
    ['https://video.example.com:443/watch', false],
    ['https://video.example.com/other', true],
    ['https://video.example.com.evil.net/watch', true],
    ['https://evil.net/?u=https://video.example.com/watch', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    expect(allowNavigation(url, refused)).toBe(ok);
  });
});

describe('PDF addresses stay on the API host', () => {
  const api = 'https://api.example.com';
  it.each([
    ['manual/a.pdf', 'https://api.example.com/manual/a.pdf'],
    ['/manual/a.pdf', 'https://api.example.com/manual/a.pdf'],
    ['https://evil.example.com/a.pdf', null],
    ['//evil.example.com/a.pdf', null],
    ['javascript:alert(1)', null],
    ['\\\\evil\\a.pdf', null],
    ['', null],
    [null, null],
  ])('path %j -> %j', (path, url) => {
    expect(pdfAddress(path, api)).toBe(url);
  });

  // Extra slashes after the host belong to the path, so row two passes unchanged; the last row
  // shares the API's opening text but has another host.
  it.each([
    ['https://api.example.com/manual/a.pdf', 'https://api.example.com/manual/a.pdf'],
    ['https://api.example.com///evil.example.com/a.pdf', 'https://api.example.com///evil.example.com/a.pdf'],
    ['https://evil.example.com/a.pdf', null],
    ['https://api.example.com.evil.net/a.pdf', null],
  ])('full address %j -> %j', (url, ok) => {
    expect(apiHostAddress(url, api)).toBe(ok);
  });
});
