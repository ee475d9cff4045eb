// Messages: unread counts per kind, a page of one kind, and marking messages read.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { requireUser, type AppEnv, type Server } from '../context';
import { idSet, jsonBody, ok, pagedJson, pick, query, Refusal, type ShapeOf } from '../wire';

/** 1: system notices; 2: transactions and delivery */
const TYPES = [1, 2];

/**
 * Counts and pages are worked out from user.messages on each request, so a message marked read
 * drops out of the next unread count without a counter to keep in step.
 */
export function registerMsg(app: Hono<AppEnv>, _srv: Server): void {
  app.get('/api/msg/index', (c) => {
    const user = requireUser(c);
    const unread = (type: number) => user.messages.filter((m) => m.type === type && m.isRead === 0).length;
    return ok(c, { transactionLogistics: unread(2), systemNotification: unread(1) });
  });

  app.get('/api/msg/list', (c) => {
    const user = requireUser(c);
    const q = query(c, { type: 'int', page: 'int' } satisfies ShapeOf<SentTo<'/api/msg/list'>>);
    if (!TYPES.includes(q.type)) throw new Refusal('消息类型不正确');
    if (q.page < 1) throw new Refusal('页码不正确');
    // The sort works on the filtered copy and leaves user.messages in its own order; equal times
    // fall back to the higher id.
    const list = user.messages
      .filter((m) => m.type === q.type)
      .sort((a, z) => z.createAt - a.createAt || z.userMessageId - a.userMessageId);
    return ok(
      c,
      pagedJson(list, q.page, (m) => ({
        userMessageId: m.userMessageId,
        type: m.type,
        title: m.title,
        content: m.content,
        isRead: m.isRead,
        createAt: m.createAt,
        titleEn: m.titleEn,
        contentEn: m.contentEn,
      })),
    );
  });

  app.post('/api/msg/haveRead', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      type: 'int',
      userMessageId: 'text',
    } satisfies ShapeOf<SentTo<'/api/msg/haveRead'>>);
    const ids = idSet('userMessageId', b.userMessageId);
    const mine = user.messages.filter((m) => m.type === b.type && ids.includes(m.userMessageId));
    // All or nothing: for ids 4, 5 and 9 with 9 missing or of the other type, two messages face
    // three ids and none is marked. The comparison needs each id to stand in ids once. Messages
    // already read still count as found.
    if (ids.length === 0 || mine.length !== ids.length) throw new Refusal('消息不存在');
    for (const m of mine) m.isRead = 1;
    return ok(c, null, '');
  });
}
