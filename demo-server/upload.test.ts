// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD } from './routes/utils';
import { Client, demoUser, testApp } from './test_client';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Zeros fill the rest up to `size`, so only the leading signature tells the formats apart; a head
 * longer than `size` would throw.
 */
const bytes = (head: number[], size = 64) => {
  const b = new Uint8Array(size);
  b.set(head);
  return b;
};

/**
 * The part is declared as image/png whatever the bytes are, so a jpeg served back as image/jpeg
 * shows that the declared type was not used. A null body still sends a valid form, only without
 * the expected field.
 */
function send(c: Client, body: Uint8Array | null, name = 'photo.png', field = 'file') {
  const form = new FormData();
  if (body) form.append(field, new File([body.slice().buffer], name, { type: 'image/png' }));
  else form.append('other', 'x');
  // No content-type is set here, because the runtime must add the multipart boundary itself.
  return c.raw('/api/utils/upload', { method: 'POST', body: form });
}

describe('picture upload', () => {
  it.each([
    ['png', PNG, 'image/png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    ['webp', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
  ])('stores a %s under a name of its own and serves it back', async (_, head, type) => {
    const demo = testApp();
    const c = await demoUser(demo);
    // The file name carries a climbing path and a foreign extension; the pattern below proves that
    // neither reaches the stored name.
    const answer = await send(c, bytes(head), '../../etc/passwd.php');
    expect(answer.code, answer.msg).toBe(100);
    const { url } = answer.data as { url: string; domain: string };
    expect(url).toMatch(/^uploads\/[0-9a-f]{32}\.(png|jpg|gif|webp)$/);
    const served = await demo.app.request(`/img/${url}`);
    expect(served.headers.get('content-type')).toBe(type);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes(head));
  });

  // Refusals travel as HTTP 200 with code 101 in the envelope. The size case is one byte over the
  // limit and has a valid PNG head, so only its length can fail it.
  it.each([
    ['text that claims to be a png', new TextEncoder().encode('hello, not a picture')],
    [
      'an SVG, which could carry script',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
    ],
    ['a picture over 5 MB', bytes(PNG, MAX_UPLOAD + 1)],
    ['an empty file', new Uint8Array(0)],
    ['a form without the field "file"', null],
  ])('refuses %s and stores nothing', async (_, body) => {
    const demo = testApp();
    const c = await demoUser(demo);
    const answer = await send(c, body);
    expect(answer.status).toBe(200);
    expect(answer.code).toBe(101);
    expect(answer.data).toBeNull();
    // Each case builds its own app, so a size of 0 speaks for this request alone.
    expect(demo.state.uploads.size).toBe(0);
  });

  it('refuses signed-out visitors and a body that is not a form', async () => {
    const demo = testApp();
    // The picture is valid, so the missing sign-in alone explains 102.
    expect((await send(new Client(demo), bytes(PNG))).code).toBe(102);
    const c = await demoUser(demo);
    expect((await c.post('/api/utils/upload', { file: 'x' })).code).toBe(101);
    expect(demo.state.uploads.size).toBe(0);
  });

  it('lets a student avatar be an upload of this server only', async () => {
    const demo = testApp();
    const c = await demoUser(demo);
    const { url } = (await send(c, bytes(PNG))).data as { url: string };
    const add = (avatar: string) =>
      c.post('/api/student/inc', {
        schoolId: 1,
        schoolGradeId: 101,
        schoolClassId: 10101,
        name: '小华',
        avatar,
        sex: '1',
        serialNo: '',
      });
    // This name has the right form but was never uploaded, so matching the pattern is not enough.
    expect((await add('uploads/0123456789abcdef0123456789abcdef.png')).code).toBe(101);
    expect((await add('https://evil.example/x.png')).code).toBe(101);
    // Only the avatar differs between the three calls, which ties both refusals above to it.
    expect((await add(url)).code).toBe(100);
  });
});
