/*
 * Pins down how the JSON readers treat good, absent and faulty values. Strict readers throw
 * `MalformedRecordError`, which carries the path of the fault. The tolerant builders, `tryRecord`
 * and `recordsOf`, catch that error alone and let others through. The reply readers add one more
 * distinction: a reply of the wrong shape gives `undefined`, while a valid empty list stays an
 * empty list. The date tests separate texts read as local time from texts read as UTC.
 */
import {
  MalformedRecordError,
  asObject,
  imageAddress,
  itemsReply,
  listReply,
  nestedText,
  objectReply,
  optionalBoolean,
  optionalInteger,
  optionalText,
  parseInstant,
  parseIsoDateTime,
  recordList,
  recordsOf,
  requiredDate,
  textList,
  textOf,
  tryRecord,
} from './json';

type Reader = (obj: Record<string, unknown>, key: string) => unknown;

/**
 * Keyed by function name, so a table row can pick its reader with the same text that appears in
 * the test title.
 */
const readers: Record<string, Reader> = {
  optionalText,
  optionalInteger,
  optionalBoolean,
  imageAddress,
  textOf,
};

describe('scalar readers', () => {
  // Empty text is kept by `optionalText` but counts as no picture for `imageAddress`, which also
  // turns wrong types into `undefined` instead of throwing.
  it.each([
    ['optionalText', 'abc', 'abc'],
    ['optionalText', '', ''],
    ['optionalInteger', 42, 42],
    ['optionalInteger', -3, -3],
    ['optionalBoolean', false, false],
    ['imageAddress', 'x.jpg', 'x.jpg'],
    ['imageAddress', '', undefined],
    ['imageAddress', [], undefined],
    ['imageAddress', 7, undefined],
    ['imageAddress', { url: 'x.jpg' }, undefined],
    ['textOf', 'abc', 'abc'],
    ['textOf', 1234, '1234'],
    ['textOf', 2.5, '2.5'],
    ['textOf', false, 'false'],
  ])('%s reads %p as %p', (reader, value, expected) => {
    expect(readers[reader]({ k: value }, 'k')).toBe(expected);
  });

  it.each(Object.keys(readers))('%s leaves a missing or null key absent', (reader) => {
    expect(readers[reader]({}, 'k')).toBeUndefined();
    expect(readers[reader]({ k: null }, 'k')).toBeUndefined();
  });

  // `imageAddress` has no row here because it does not throw on a wrong type. The others convert
  // nothing on the way in: "5" is not an integer, 1 is not a boolean.
  it.each([
    ['optionalText', 5],
    ['optionalText', true],
    ['optionalText', {}],
    ['optionalInteger', '5'],
    ['optionalInteger', 1.5],
    ['optionalInteger', true],
    ['optionalBoolean', 'true'],
    ['optionalBoolean', 1],
    ['textOf', {}],
    ['textOf', ['a']],
  ])('%s rejects %p', (reader, value) => {
    expect(() => readers[reader]({ k: value }, 'k')).toThrow(MalformedRecordError);
  });
});

describe('asObject', () => {
  // An array and null both have `typeof` "object" in JavaScript, so a bare `typeof` check would
  // let them pass.
  it.each([null, undefined, [], 'text', 3])('rejects %p', (value) => {
    expect(() => asObject(value)).toThrow(MalformedRecordError);
  });
});

describe('lists', () => {
  // Can fail in two ways, on an entry that is no object and on a `v` that is no text, which gives
  // the two path forms checked below.
  const pick = (json: unknown) => optionalText(asObject(json), 'v');

  it.each([{}, { k: null }])('are empty when the key is missing or null: %p', (obj) => {
    expect(textList(obj, 'k')).toEqual([]);
    expect(recordList(obj, 'k', pick)).toEqual([]);
  });

  it('keep the reply order', () => {
    expect(textList({ k: ['b', 'a'] }, 'k')).toEqual(['b', 'a']);
    expect(recordList({ k: [{ v: 'b' }, { v: 'a' }] }, 'k', pick)).toEqual(['b', 'a']);
  });

  it.each([
    ['a text list that is not an array', () => textList({ k: 'a' }, 'k'), 'k'],
    ['a text list with a number', () => textList({ k: ['a', 2] }, 'k'), 'k[1]'],
    ['a record list with a non-object entry', () => recordList({ k: [{}, 'x'] }, 'k', pick), 'k[1]'],
    ['a record list with a faulty entry', () => recordList({ k: [{ v: 1 }] }, 'k', pick), 'k[0].v'],
  ])('reject %s and name the faulty place', (_, read, path) => {
    // `pick` knows only the key "v", so the list reader has to put the entry's place in front: "v"
    // becomes "k[0].v". Indexes count from zero.
    expect(read).toThrow(expect.objectContaining({ name: 'MalformedRecordError', path }));
  });
});

describe('nestedText', () => {
  it.each([
    [{ image: { url: 'a.png' } }, 'a.png'],
    [{ image: { url: null } }, undefined],
    [{ image: {} }, undefined],
    [{ image: null }, undefined],
    [{}, undefined],
  ])('reads %p as %p', (obj, expected) => {
    expect(nestedText(obj, 'image', 'url')).toBe(expected);
  });

  // Absence at either level is fine, but a wrong type at either level is an error.
  it.each([{ image: 'a.png' }, { image: { url: 3 } }])('rejects %p', (obj) => {
    expect(() => nestedText(obj, 'image', 'url')).toThrow(MalformedRecordError);
  });
});

describe('parseIsoDateTime', () => {
  // The fraction is a decimal part of a second, so ".5" is 500 ms, and digits past the third are
  // cut. An offset is subtracted to reach UTC: 10:00+02:00 is 08:00Z, and 00:30-0130 is 02:00Z.
  it.each([
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01T10:00:00.5Z', '2026-03-01T10:00:00.500Z'],
    ['2026-03-01T10:00:00.1234567Z', '2026-03-01T10:00:00.123Z'],
    ['2026-03-01T10:00:00+02:00', '2026-03-01T08:00:00.000Z'],
    ['2026-03-01T00:30:00-0130', '2026-03-01T02:00:00.000Z'],
    ['2026-03-01T23:00+01', '2026-03-01T22:00:00.000Z'],
    ['2024-02-29T12:00:00Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T12:00:00Z', '2000-02-29T12:00:00.000Z'],
    // January, and the 30th and 31st of a leap year's months.
    ['2026-01-01T00:00:00Z', '2026-01-01T00:00:00.000Z'],
    ['2026-01-31T23:59:59Z', '2026-01-31T23:59:59.000Z'],
    ['2024-01-31T08:00:00Z', '2024-01-31T08:00:00.000Z'],
    ['2024-03-30T08:00:00Z', '2024-03-30T08:00:00.000Z'],
    ['2024-04-30T08:00:00Z', '2024-04-30T08:00:00.000Z'],
    ['2024-12-31T08:00:00Z', '2024-12-31T08:00:00.000Z'],
    ['2026-12-31T23:30:00-01:00', '2027-01-01T00:30:00.000Z'],
  ])('reads the zoned text %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // The expected months count from zero, as `getMonth` does: March is 2.
  it.each([
    ['2026-03-01T10:20:30', [2026, 2, 1, 10, 20, 30]],
    ['2026-03-01 10:20', [2026, 2, 1, 10, 20, 0]],
    ['2026-03-01', [2026, 2, 1, 0, 0, 0]],
    ['2026-01-15T08:00:00', [2026, 0, 15, 8, 0, 0]],
    ['2026-07-15T23:30:00', [2026, 6, 15, 23, 30, 0]],
    ['2024-12-31', [2024, 11, 31, 0, 0, 0]],
  ])('reads %s without a zone as local time', (text, parts) => {
    const date = parseIsoDateTime(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(parts.slice(0, 3));
    expect(date && [date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual(parts.slice(3));
  });

  // Covers wrong shapes as well as well-shaped texts that name no real moment. 2100 is not a leap
  // year, being a century not divisible by 400, while 29 February 2000 is accepted above.
  it.each([
    '',
    '01/03/2026',
    'Sun, 01 Mar 2026 10:00:00 GMT',
    '2026-3-1',
    '2026-03-01T10',
    '2026-03-01Z',
    '2026-03-01T10:00:00+2',
    '2026-13-01',
    '2026-02-30',
    '2026-02-29',
    '2024-02-30',
    '2100-02-29',
    '2026-01-32',
    '2026-04-31',
    '2024-00-10',
    '2026-03-01T24:00:00',
    '2026-03-01T10:60:00',
    '2026-03-01T10:00:00+24:00',
    ' 2026-03-01',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('parseInstant', () => {
  // The back ends write UTC: a text without a zone is the same instant in every zone.
  it.each([
    ['2026-01-15T08:00:00', '2026-01-15T08:00:00.000Z'],
    ['2026-07-15 23:30', '2026-07-15T23:30:00.000Z'],
    ['2026-07-15', '2026-07-15T00:00:00.000Z'],
    ['2024-12-31T23:59:59.5', '2024-12-31T23:59:59.500Z'],
    [' 2026-03-01T10:00:00z ', '2026-03-01T10:00:00.000Z'],
    ['2026-07-15T10:00:00+02:00', '2026-07-15T08:00:00.000Z'],
  ])('reads %p as %s', (text, iso) => {
    // Outer spaces and a small "z" are accepted here, though `parseIsoDateTime` refuses a leading
    // space. A written offset still wins over the UTC default.
    expect(parseInstant(text)?.toISOString()).toBe(iso);
  });

  it.each([undefined, '', 'tomorrow', '2026-02-29T10:00:00'])('gives nothing for %p', (text) => {
    expect(parseInstant(text)).toBeUndefined();
  });
});

describe('requiredDate', () => {
  it('parses the text', () => {
    expect(requiredDate({ d: '2026-03-01T10:00:00Z' }, 'd')).toEqual(new Date('2026-03-01T10:00:00Z'));
  });

  // A number is refused even though `Date` could take it: the value must be a text.
  it.each([{}, { d: null }, { d: 1767261600000 }, { d: 'tomorrow' }])('rejects %p', (obj) => {
    expect(() => requiredDate(obj, 'd')).toThrow(MalformedRecordError);
  });
});

describe('tolerant building', () => {
  // Fails in two distinct ways: a wrong type raises `MalformedRecordError`, a missing id raises a
  // plain `Error`. The tests below need both.
  const id = (json: unknown) => {
    const value = optionalInteger(asObject(json), 'id');
    if (value === undefined) throw new Error('not a malformed reply: a fault of the code');
    return value;
  };

  it('tryRecord gives undefined for a malformed value', () => {
    expect(tryRecord({ id: 1 }, id)).toBe(1);
    expect(tryRecord('x', id)).toBeUndefined();
    expect(tryRecord({ id: '1' }, id)).toBeUndefined();
  });

  it('recordsOf leaves out the malformed entries only', () => {
    // The good entries keep their order, and the three faulty ones leave no gaps.
    expect(recordsOf([{ id: 1 }, null, { id: 'two' }, [], { id: 3 }], id)).toEqual([1, 3]);
  });

  it.each([undefined, null, {}, 'list'])('recordsOf reads %p as an empty list', (list) => {
    expect(recordsOf(list, id)).toEqual([]);
  });

  it('does not hide other errors', () => {
    // An empty object has no id, so the helper throws its plain `Error`. Swallowing it would make
    // a bug in a builder look like a missing record.
    expect(() => tryRecord({}, id)).toThrow('a fault of the code');
    expect(() => recordsOf([{}], id)).toThrow('a fault of the code');
  });
});

describe('replies that must have a shape', () => {
  // Unlike `id` above, a missing id counts as malformed here, so such an entry is dropped.
  const fromJson = (json: unknown) => {
    const obj = asObject(json);
    if (typeof obj.id !== 'number') throw new MalformedRecordError('id', 'expected a number');
    return obj.id;
  };

  it.each<[string, unknown, number[] | undefined]>([
    ['a list, malformed entries left out', [{ id: 1 }, { id: 'x' }, { id: 3 }], [1, 3]],
    ['an empty list', [], []],
    ['an object', { items: [{ id: 1 }] }, undefined],
    ['a number', 1029, undefined],
    ['a text', 'nothing', undefined],
    ['null', null, undefined],
  ])('a list reply that is %s', (_, reply, expected) => {
    // `undefined` lets a caller tell an unexpected reply from a list with nothing in it;
    // `recordsOf` gives an empty list for both.
    expect(listReply(reply, fromJson)).toEqual(expected);
  });

  it.each<[string, unknown, number[] | undefined]>([
    ['its items', { items: [{ id: 4 }] }, [4]],
    ['items that are no list', { items: 'x' }, undefined],
    ['no items', {}, undefined],
    ['a bare list', [{ id: 4 }], undefined],
  ])('an items reply with %s', (_, reply, expected) => {
    // The two list shapes are not interchangeable: a bare list is refused here, just as
    // `listReply` refuses an object with `items`.
    expect(itemsReply(reply, fromJson)).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [{ a: 1 }, true],
    [[], false],
    [7, false],
    ['x', false],
    [null, false],
  ])('objectReply(%p) is an object: %p', (reply, isObject) => {
    expect(objectReply(reply) !== undefined).toBe(isObject);
  });
});
