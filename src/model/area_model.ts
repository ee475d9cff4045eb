import { defineModel, t, type AnyModelClass } from './schema';

/** A province, a city of a province or a district of a city. */
export class Children extends defineModel({
  code: t.text,
  name: t.text,
  // the base cannot name the class it is the base of; the declaration below gives the real type
  children: t.list((): AnyModelClass => Children).orNull,
}) {
  declare children: Children[] | null;

  /** A stand-in node for a region known only by name, until the user picks one from the tree. */
  static of(name: string, code = '0'): Children {
    return new Children({ code, name, children: [] });
  }
}

export class AreaModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => Children),
}) {}
