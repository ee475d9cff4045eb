/*
 * Declares the upload answer, whose `domain` and `url` stay two separate texts.
 */
import { defineModel, t } from './schema';

export class Data extends defineModel({
  domain: t.text,
  url: t.text,
}) {}

export class UploadModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data),
}) {}
