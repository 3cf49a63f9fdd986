/*
 * Checks the reading of gateway answers: small shapes are built with the helpers, plain or parsed
 * JSON values are read through `readShape`, and the result is compared with what the app should
 * get. Tolerance is tested from single fields up through records, lists, tables and alternatives,
 * where unreadable parts vanish quietly. Needed members are the exception, as their absence makes
 * the read throw. The last group runs `strayMembers` over similar values, which returns the paths
 * of what does not fit instead of dropping it or throwing. Shapes shared within a group are never
 * changed by a read, so the cases do not depend on order.
 */
import {
  MalformedAnswer,
  either,
  list,
  map,
  needed,
  neededOrEmpty,
  readShape,
  record,
  strayMembers,
  type Scalar,
} from './shape';

describe('reading a field', () => {
  it.each<[Scalar, unknown, unknown]>([
    ['text', 'a', 'a'],
    ['text', 5, undefined],
    ['text', null, undefined],
    ['number', 3.5, 3.5],
    ['number', '3', undefined],
    ['number', Infinity, undefined],
    ['flag', false, false],
    ['flag', 'true', undefined],
    ['flag', 1, undefined],
    ['textOf', 7, '7'],
    ['textOf', '07', '07'],
    ['textOf', true, undefined],
    ['id', 7, 7],
    ['id', '7', '7'],
    ['id', { id: 7 }, undefined],
    ['null', null, null],
    ['null', 0, undefined],
    ['any', { a: [1] }, { a: [1] }],
  ])('%s of %j is %j; a field it cannot read counts as absent', (shape, value, expected) => {
    const read = readShape(record({ v: shape }), { v: value });
    expect(read).toEqual(expected === undefined ? {} : { v: expected });
    // `toEqual` treats a key holding undefined like a missing key, so the `in` check is what
    // proves that an unreadable field is left out altogether.
    expect(read !== undefined && 'v' in read).toBe(expected !== undefined);
  });
});

describe('reading a record', () => {
  // Without `as const` the values would widen to string, and `record(fields)` would no longer
  // type-check.
  const fields = { Room: 'textOf', Clean: 'flag' } as const;

  it('keeps the order the fields came in, and drops the undeclared ones unless asked to keep them', () => {
    const sent = { Extra: { a: 1 }, Clean: true, Room: 101 };
    const dropped = readShape(record(fields), sent);
    // Entries are compared as a list because `toEqual` on objects ignores key order. `Clean` comes
    // first as it did in the answer, although `Room` is declared first.
    expect(Object.entries(dropped ?? {})).toEqual([
      ['Clean', true],
      ['Room', '101'],
    ]);
    const kept = readShape(record(fields, 'keep'), sent);
    expect(Object.keys(kept ?? {})).toEqual(['Extra', 'Clean', 'Room']);
    expect(kept?.Extra).toEqual({ a: 1 });
  });

  it('reads the undeclared fields with the rest shape, dropping those it cannot read', () => {
    const colours = record({ Label: 'text' }, record({ BgColor: 'text' }));
    // `M` is a text where the rest shape wants a record, so it goes; `X` is a record with nothing
    // in it, which still reads as `{}`.
    expect(readShape(colours, { Label: 'L', H: { BgColor: '#f00' }, M: 'red', X: {} })).toEqual({
      Label: 'L',
      H: { BgColor: '#f00' },
      X: {},
    });
  });

  it('keeps a "__proto__" field as a field, never as the prototype', () => {
    // `JSON.parse` makes `__proto__` an own field, whereas an object literal would set the
    // prototype.
    const read = readShape(record({}, 'keep'), JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read ?? {})).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, string, Record<string, unknown>]>([
    [
      'a field converted',
      '{"Clean": true, "Room": 101, "Tasks": ["a"]}',
      { Clean: true, Room: '101', Tasks: ['a'] },
    ],
    [
      'a field dropped',
      '{"Clean": "yes", "Room": "101", "Tasks": ["a"]}',
      { Room: '101', Tasks: ['a'] },
    ],
    ['an undeclared field dropped', '{"Extra": 1, "Room": "101"}', { Room: '101', Tasks: [] }],
    ['a needed field missing', '{"Room": "101"}', { Room: '101', Tasks: [] }],
  ])(
    'copies a parsed record whose reading differs (%s), leaving it as it came',
    (_, json, expected) => {
      const sent = JSON.parse(json) as Record<string, unknown>;
      // The snapshot is taken before reading, so a reader that converted fields in place would be
      // caught by the last expectation.
      const before = structuredClone(sent);
      const read = readShape(record({ ...fields, Tasks: neededOrEmpty(list('text')) }), sent);
      expect(read).toEqual(expected);
      expect(read).not.toBe(sent);
      expect(sent).toEqual(before);
    },
  );

  it('keeps a parsed record whose every field reads as itself, without a copy', () => {
    // `Room` is already text here; the number 7 would be converted to '7' and force a copy.
    const sent = JSON.parse('{"Extra": {"a": 1}, "Room": "7", "Clean": false}');
    expect(readShape(record(fields, 'keep'), sent)).toBe(sent);
    // A record with a prototype of its own is copied even though `Room` reads as itself, so
    // inherited members do not reach the result.
    const made = Object.assign(Object.create({ inherited: 1 }), { Room: '7' });
    expect(Object.getPrototypeOf(readShape(record(fields), made))).toBe(Object.prototype);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'x'],
    ['null', null],
  ])('is not read from %s', (_, value) => {
    // The value's own type is checked before its members, so the outcome is undefined and not an
    // error.
    expect(readShape(record(fields), value)).toBeUndefined();
  });
});

describe('reading lists, tables and alternatives', () => {
  it('skips the entries of another type', () => {
    expect(readShape(list('text'), ['a', 2, null, 'b'])).toEqual(['a', 'b']);
    // `[2]` is skipped because a list is not a record, while `{ id: true }` is a record that
    // merely loses its unreadable field and stays as `{}`.
    expect(readShape(list(record({ id: 'id' })), [{ id: 1 }, 'x', [2], { id: true }])).toEqual([
      { id: 1 },
      {},
    ]);
  });

  it('reads every field of a table with its entry shape', () => {
    expect(readShape(map(record({ Label: 'text' })), { A: { Label: 'a' }, B: 'b' })).toEqual({
      A: { Label: 'a' },
    });
  });

  it('takes the first alternative the value has', () => {
    const cell = record({ v: either('text', 'number', record({ Text: 'text' })) });
    expect(readShape(cell, { v: 'x' })).toEqual({ v: 'x' });
    expect(readShape(cell, { v: 2 })).toEqual({ v: 2 });
    expect(readShape(cell, { v: { Text: 't', Other: 1 } })).toEqual({ v: { Text: 't' } });
    // An empty list fits none of the three alternatives, so `v` itself is left out.
    expect(readShape(cell, { v: [] })).toEqual({});
  });
});

describe('needed members', () => {
  const answer = record({ Data: needed(list('text')) });
  const queue = record({ Data: neededOrEmpty(list('text')) });

  it.each([
    ['missing', {}],
    ['null', { Data: null }],
    ['of another type', { Data: 'oops' }],
    ['a record where a list is declared', { Data: {} }],
  ])('make the answer malformed when %s, naming where', (_, value) => {
    // The path is part of the error's message, so comparing with a built error checks where
    // reading failed, not just that it did.
    expect(() => readShape(answer, value)).toThrow(new MalformedAnswer('answer.Data'));
  });

  it('count as an empty list when missing, if so declared, but not when of another type', () => {
    expect(readShape(queue, {})).toEqual({ Data: [] });
    // A null field is met while walking the fields present, a missing one only in the later pass
    // over needed members; both must end in the same empty list.
    expect(readShape(queue, { Data: null })).toEqual({ Data: [] });
    expect(() => readShape(queue, { Data: 'oops' })).toThrow(MalformedAnswer);
  });

  it('are found inside the record that declares them', () => {
    // Each level adds its key to the path, so the inner failure is reported as `answer.Data.Rows`,
    // not as the outer `Data`.
    const nested = record({ Data: needed(record({ Rows: needed(list('any')) })) });
    expect(() => readShape(nested, { Data: { Rows: 1 } })).toThrow(
      new MalformedAnswer('answer.Data.Rows'),
    );
  });
});

describe('strayMembers', () => {
  const shape = record({
    Data: needed(
      record({ Rows: list(record({ Room: 'textOf', Clean: 'flag' })), Defaults: map('text') }),
    ),
  });

  // Null is treated by position: as the field `Clean` it means left out and is no stray, but as an
  // entry of `Rows` it is reported, since the reader would skip it.
  it.each<[string, unknown, string[]]>([
    ['an answer the app reads whole', { Data: { Rows: [{ Room: 1, Clean: true }] } }, []],
    ['fields it leaves out, as absent or null', { Data: { Rows: [{ Clean: null }] } }, []],
    ['fields it does not declare', { success: true, Data: { Rows: [], Total: 'x' } }, []],
    [
      'a field of another type',
      { Data: { Rows: [{ Clean: 'yes' }] } },
      ['answer.Data.Rows[0].Clean'],
    ],
    [
      'an entry it would skip',
      { Data: { Rows: [null, 'x'] } },
      ['answer.Data.Rows[0]', 'answer.Data.Rows[1]'],
    ],
    [
      'a table entry of another type',
      { Data: { Defaults: { A: 'a', B: 2 } } },
      ['answer.Data.Defaults.B'],
    ],
    ['a missing needed member', { success: true }, ['answer.Data']],
    ['a needed member of another type', { Data: [] }, ['answer.Data']],
  ])('of %s: %j', (_, value, expected) => {
    expect(strayMembers(shape, value)).toEqual(expected);
  });
});
