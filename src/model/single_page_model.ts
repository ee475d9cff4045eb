/*
 * Declares a paged answer in which `data` occurs twice: the outer one is the page with its
 * counters, the inner one the list of items.
 */
import { defineModel, t } from './schema';

export class Single extends defineModel({
  uniformId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  MinPrice: t.text,
  MaxPrice: t.text,
  stockSum: t.int,
  saleSum: t.int,
}) {}

export class SinglePage extends defineModel({
  total: t.int,
  per_page: t.int,
  current_page: t.int,
  last_page: t.int,
  data: t.list(() => Single),
}) {}

export class SinglePageModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => SinglePage),
}) {}
