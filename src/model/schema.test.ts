/*
 * Checks how declared model classes are constructed, written and blanked, using a small nested
 * pair of classes. No JSON is read here: the instances come from the constructor and from
 * `blankOf`.
 */
import { blankOf, defineModel, t } from './schema';

class Inner extends defineModel({ id: t.int }) {}

/**
 * Covers each field kind of `t`, with text and object in both required and nullable form, plus one
 * client-only value.
 */
class Outer extends defineModel(
  {
    count: t.int,
    name: t.text,
    note: t.text.orNull,
    inner: t.obj(() => Inner),
    spare: t.obj(() => Inner).orNull,
    items: t.list(() => Inner),
    tags: t.textList,
    raw: t.rawList,
    extra: t.any,
  },
  () => ({ ticked: true }),
) {}

describe('declared classes', () => {
  it('construct with nullable fields left out as null and client-only fields at their start values', () => {
    const o = new Outer({ count: 1, name: 'a', inner: new Inner({ id: 2 }), items: [], tags: [], raw: [] });
    expect({ ...o }).toEqual({
      count: 1,
      name: 'a',
      note: null,
      inner: new Inner({ id: 2 }),
      spare: null,
      items: [],
      tags: [],
      raw: [],
      extra: null,
      ticked: true,
    });
    // The instance does hold `ticked`; the writer walks the field table, which does not list it.
    expect(o.toJson()).not.toHaveProperty('ticked');
  });

  it('make blanks with zeros, empty texts and lists, blank required objects and null for the rest', () => {
    // The JSON round trip goes through `toJSON`, so client-only values drop out and nested models
    // become plain objects.
    expect(JSON.parse(JSON.stringify(blankOf(Outer)))).toEqual({
      count: 0,
      name: '',
      note: null,
      inner: { id: 0 },
      spare: null,
      items: [],
      tags: [],
      raw: [],
      extra: null,
    });
    // The round trip above loses the classes, so the nested class is checked on a fresh blank.
    expect(blankOf(Outer).inner).toBeInstanceOf(Inner);
  });
});
