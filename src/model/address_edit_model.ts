/*
 * Describes the answer that carries a single Address as its data, in the same shape as an entry of
 * the address list.
 */
import { Address } from './address_list_model';
import { defineModel, t } from './schema';

export class AddressEditModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Address),
}) {}
