// Configuration texts, SMS codes, picture uploads, the region tree and feedback.
import { randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { nowSeconds, requireUser, type AppEnv, type Server } from '../context';
import { sniffImage } from '../images';
import { REGIONS } from '../regions';
import { sendCode, SMS_TYPES, type SmsType } from '../sms';
import { userByPhone } from '../state';
import { jsonBody, MOBILE, ok, pick, query, Refusal, requiredText, type ShapeOf } from '../wire';

/**
 * Applies to a single file. The upload route compares with a strict greater-than, so a picture of
 * exactly 5242880 bytes still passes.
 */
export const MAX_UPLOAD = 5 * 1024 * 1024;
/**
 * Ceiling for all stored pictures together, enforced by storeUpload; forty pictures of the largest
 * size fill it exactly.
 */
const MAX_UPLOADS_BYTES = 200 * 1024 * 1024;
/**
 * Paths given to clients carry this prefix, while the keys of the uploads map do not, so every
 * lookup slices it off first.
 */
export const UPLOAD_PREFIX = 'uploads/';

/** Whether a picture path is one this server stored from an upload. */
export function isUploadedPath(srv: Server, path: string): boolean {
  // A path stops being valid once storeUpload has dropped its picture, even if a record still
  // holds it.
  return path.startsWith(UPLOAD_PREFIX) && srv.state.uploads.has(path.slice(UPLOAD_PREFIX.length));
}

/** Whether a picture path is an upload that this user made. */
export function isUploadOf(srv: Server, path: string, userId: number): boolean {
  return (
    isUploadedPath(srv, path) && srv.state.uploads.get(path.slice(UPLOAD_PREFIX.length))?.userId === userId
  );
}

/** A picture path a request may save: empty, an upload, or one of the pictures the server draws. */
export function checkPicturePath(srv: Server, path: string): string {
  // Pictures in the uploads map pass whoever sent them; isUploadOf is the stricter check that also
  // compares the owner.
  if (path === '' || isUploadedPath(srv, path) || srv.state.pictures.has(path)) return path;
  throw new Refusal('图片地址无效，请重新上传');
}

/**
 * The sum starts with the new picture, and a Map iterates in insertion order, so the first entries
 * dropped are the oldest, whoever owns them. With 198 MB stored and 5 MB arriving, the total is
 * 203 MB; dropping one 5 MB picture brings it to 198 MB and the loop stops.
 */
function storeUpload(srv: Server, bytes: Uint8Array, type: string, ext: string, userId: number): string {
  const uploads = srv.state.uploads;
  let total = bytes.length;
  for (const u of uploads.values()) total += u.bytes.length;
  // the oldest uploads give way when memory runs short
  for (const [name, u] of uploads) {
    if (total <= MAX_UPLOADS_BYTES) break;
    uploads.delete(name);
    total -= u.bytes.length;
  }
  // The extension comes from the detected picture type, not from the client's file name.
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  uploads.set(name, { bytes, type, userId });
  return name;
}

export function registerUtils(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/utils/cfg', (c) => {
    const key = query(c, { var: 'text' } satisfies ShapeOf<SentTo<'/api/utils/cfg'>>).var;
    // The own-property test keeps inherited names such as toString from being answered as
    // settings.
    const value = Object.prototype.hasOwnProperty.call(srv.state.catalogue.cfg, key)
      ? srv.state.catalogue.cfg[key]
      : undefined;
    if (value === undefined) throw new Refusal('配置不存在');
    return ok(c, { [key]: value });
  });

  app.post('/api/utils/smsSend', (c) => {
    const body = pick(jsonBody(c), {
      phone: 'text',
      smsType: 'text',
    } satisfies ShapeOf<SentTo<'/api/utils/smsSend'>>);
    const phone = body.phone.trim();
    if (!MOBILE.test(phone)) throw new Refusal('手机号格式不正确');
    // The cast on the next line relies on this check.
    if (!(SMS_TYPES as readonly string[]).includes(body.smsType)) throw new Refusal('短信类型不正确');
    const type = body.smsType as SmsType;
    // Sign-in is needed only for the two account-editing types; the others reach sendCode without
    // it.
    if (type === 'editAccountOld' && requireUser(c).phone !== phone)
      throw new Refusal('请使用当前绑定的手机号');
    if (type === 'editAccountNew') {
      requireUser(c);
      if (userByPhone(srv.state, phone)) throw new Refusal('该手机号已被注册');
    }
    sendCode(srv, phone, type);
    return ok(c, null, '验证码已发送');
  });

  app.post('/api/utils/upload', async (c) => {
    const user = requireUser(c);
    if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data'))
      throw new Refusal('请选择图片');
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new Refusal('请选择图片');
    }
    const file = form['file'];
    if (!(file instanceof File)) throw new Refusal('请选择图片');
    const log = c.get('log');
    // Only the file's name, type and size go into the log, and they are noted before the size
    // checks, so refused files appear there too.
    if (log) log.body = { file: { name: file.name, type: file.type, size: file.size } };
    if (file.size === 0) throw new Refusal('请选择图片');
    // Checked before arrayBuffer, so an oversized file is not copied into a second buffer.
    if (file.size > MAX_UPLOAD) throw new Refusal('图片不能超过5MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = sniffImage(bytes);
    if (!kind) throw new Refusal('仅支持 PNG、JPEG、GIF、WEBP 格式的图片');
    const name = storeUpload(srv, bytes, kind.type, kind.ext, user.userId);
    // Joined, domain and url give the full picture address; url alone is the form that
    // isUploadedPath accepts.
    return ok(c, { domain: `${new URL(c.req.url).origin}/img/`, url: `${UPLOAD_PREFIX}${name}` }, '上传成功');
  });

  app.get('/api/utils/getArea', (c) => ok(c, REGIONS));

  app.post('/api/utils/feedback', (c) => {
    const user = requireUser(c);
    const body = pick(jsonBody(c), {
      type: 'int',
      content: 'text',
      image: 'text',
      contact: 'text',
    } satisfies ShapeOf<SentTo<'/api/utils/feedback'>>);
    if (![0, 1, 2].includes(body.type)) throw new Refusal('请选择反馈类型');
    const content = requiredText(body.content, 500, '请输入反馈内容（500字以内）');
    // Splitting an empty string would give one empty entry, which the ownership check below would
    // refuse, so no pictures is handled apart.
    const images = body.image === '' ? [] : body.image.split(',');
    if (images.length > 3 || images.some((p) => !isUploadOf(srv, p, user.userId)))
      throw new Refusal('图片地址无效，请重新上传');
    const contact = requiredText(body.contact, 50, '请输入联系方式（50字以内）');
    user.feedback.push({
      type: body.type,
      content,
      image: images.join(','),
      contact,
      createAt: nowSeconds(srv),
    });
    return ok(c, null, '感谢您的反馈');
  });
}
