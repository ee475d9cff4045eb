/*
 * Declares the answer that carries one page of messages: code and msg wrap a page object whose
 * data list holds the message entries themselves.
 */
import { defineModel, t } from './schema';

export class Item extends defineModel({
  userMessageId: t.int,
  type: t.int,
  title: t.text,
  content: t.text,
  isRead: t.int,
  createAt: t.int,
  titleEn: t.text,
  contentEn: t.text,
}) {}

export class Data extends defineModel({
  total: t.int,
  per_page: t.int,
  current_page: t.int,
  last_page: t.int,
  data: t.list(() => Item),
}) {}

export class MsgPageModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data),
}) {}
