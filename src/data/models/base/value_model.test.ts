/*
 * Checks models made by `valueModel`, which stay plain objects and carry their class on the
 * prototype. Reading through `fromJson` marks the outer object and then the nested ones named in
 * the class map. Equality, hash and text form all look up that mark, so the cases compare marked
 * models with each other and with an unmarked copy.
 */
import { z } from 'zod';

import { listOrEmpty, optional, or, text } from './schema';
import { modelEquals, modelHash, modelText, valueModel } from './value_model';

const TagSchema = z.object({ code: or(text, ''), name: optional(text) });
const Tag = valueModel('Tag', TagSchema);
const Label = valueModel('Label', z.object({ code: or(text, ''), name: optional(text) }));
const CardSchema = z.object({
  id: text,
  main: optional(TagSchema),
  tags: listOrEmpty(TagSchema),
  extra: optional(z.record(z.string(), z.unknown())),
});
/**
 * Without this map the nested objects would stay unmarked and print as "{code: a, name: null}"
 * rather than "Tag(code: a, name: null)".
 */
const Card = valueModel('Card', CardSchema, { main: Tag, tags: Tag });

const card = (json: object) => Card.fromJson({ id: 'c1', ...json });

describe('value models', () => {
  it('are equal by class and fields, lists in order, with equal hashes', () => {
    const tags = [{ code: 'a' }, { code: 'b', name: 'B' }];
    const first = card({ tags, main: { code: 'm' } });
    const second = card({ tags: tags.map((t) => ({ ...t })), main: { code: 'm' } });
    expect(first).not.toBe(second);
    expect(modelEquals(first, second)).toBe(true);
    expect(modelHash(first)).toBe(modelHash(second));

    const reordered = card({ tags: [...tags].reverse(), main: { code: 'm' } });
    expect(modelEquals(first, reordered)).toBe(false);
    expect(modelHash(first)).not.toBe(modelHash(reordered));
  });

  it('tell apart two classes with the same fields, and a plain copy from a model', () => {
    const json = { code: 'x', name: 'X' };
    const tag = Tag.fromJson(json);
    expect(modelEquals(tag, Label.fromJson(json))).toBe(false);
    // The class name is mixed in before the fields, so equal fields still hash apart.
    expect(modelHash(tag)).not.toBe(modelHash(Label.fromJson(json)));
    // A spread copies own fields but not the prototype, so the copy has no class.
    expect(modelEquals(tag, { ...tag })).toBe(false);
    expect(modelEquals(tag, tag)).toBe(true);
    // The mark is invisible to plain comparisons and to JSON.
    expect(tag).toEqual(json);
    expect(JSON.stringify(tag)).toBe('{"code":"x","name":"X"}');
  });

  it('write their text form with nested models, lists, absent values and plain maps', () => {
    const model = card({
      tags: [{ code: 'a' }, { code: 'b', name: 'B' }],
      extra: { n: 1.5, on: true, list: [1, null] },
    });
    const expected =
      'Card(id: c1, main: null, tags: [Tag(code: a, name: null), Tag(code: b, name: B)], ' +
      'extra: {n: 1.5, on: true, list: [1, null]})';
    expect(modelText(model)).toBe(expected);
    // `String` reaches `modelText` through the `toString` on the prototype.
    expect(String(model)).toBe(expected);
    expect(`${model.tags[1]}`).toBe('Tag(code: b, name: B)');
  });

  it('hash plain maps whatever their key order, as equality ignores it', () => {
    const a = card({ extra: { x: 1, y: [2] } });
    const b = card({ extra: { y: [2], x: 1 } });
    // Keys of unmarked objects are sorted before hashing.
    expect(modelEquals(a, b)).toBe(true);
    expect(modelHash(a)).toBe(modelHash(b));
    // The type is hashed with the value: "string:1" against "number:1".
    expect(modelHash(card({ extra: { x: '1' } }))).not.toBe(modelHash(card({ extra: { x: 1 } })));
  });
});
