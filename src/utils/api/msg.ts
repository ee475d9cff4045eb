// /api/msg: the signed-in user's messages.
import type { ChangeResult } from '../http';
import { msgEndpoints } from '../../model/endpoints/msg';
import { callsOf } from './call';

const { change, read } = callsOf(msgEndpoints);

/** 1: system notices; 2: transactions and delivery. */
export type MessageType = 1 | 2;

export interface MessageCounts {
  transactionLogistics: number;
  systemNotification: number;
}

export type CountsResult =
  | {
      ok: true;
      code: number;
      msg: string;
      /** both counts when they are integers */ counts: MessageCounts | null;
    }
  | Exclude<ChangeResult, { ok: true }>;

function countsOf(data: unknown): MessageCounts | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { transactionLogistics, systemNotification } = data as Record<string, unknown>;
  if (!Number.isSafeInteger(transactionLogistics) || !Number.isSafeInteger(systemNotification)) return null;
  return {
    transactionLogistics: transactionLogistics as number,
    systemNotification: systemNotification as number,
  };
}

/** The new-message counts of both kinds. */
export async function msgIndex(): Promise<CountsResult> {
  const r = await change('/api/msg/index', {});
  if (!r.ok) return r;
  return { ok: true, code: r.code, msg: r.msg, counts: countsOf(r.data) };
}

/** One page of messages of a kind, used only when the read `code` is 100. */
export function msgList(type: number, page: number) {
  return read('/api/msg/list', { type, page });
}

/** Marks messages read: their ids joined by ",". */
export function msgHaveRead(type: number, ids: readonly number[]): Promise<ChangeResult> {
  return change('/api/msg/haveRead', { type, userMessageId: ids.join(',') });
}
