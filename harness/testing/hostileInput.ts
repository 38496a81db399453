// Generators of what a hostile host or a broken server can hand the services: every value valid
// JSON can carry (and some only a bridge can), records that should have been lists and lists that
// should have been records, ids that cannot become text, nesting deep enough to overflow any
// recursive reader, prototype keys, huge texts. Shapes follow the records the services read, so
// the damage lands where the services look.
import fc from 'fast-check';

function nestedList(depth: number): unknown {
  let value: unknown = '1';
  for (let level = 0; level < depth; level += 1) {
    value = [value];
  }
  return value;
}

function nestedRecord(depth: number): unknown {
  let value: unknown = { userId: 1 };
  for (let level = 0; level < depth; level += 1) {
    value = { userId: value };
  }
  return value;
}

// Twice the depth at which String(), join() and JSON.stringify() overflow a default Node stack.
const DEPTH = 10000;

// Printed by name in a counterexample; fast-check's own printer would overflow on them too.
function named<T extends object>(value: T, name: string): T {
  Object.defineProperty(value, fc.toStringMethod, {
    value: () => name,
    enumerable: false,
  });
  return value;
}

/** Deep enough that String(), join() and JSON.stringify() overflow the stack on it. */
export const DEEP_LIST = named(nestedList(DEPTH) as unknown[], 'DEEP_LIST');
export const DEEP_RECORD = named(nestedRecord(DEPTH) as object, 'DEEP_RECORD');
export const HUGE_TEXT = 'x'.repeat(1024 * 1024);
/** Stands for the huge text in generated values, so a counterexample prints in a line; see `withHugeText`. */
export const HUGE_MARK = '⟨huge text⟩';

/**
 * The value with its huge-text marks (top level, or fields of a record) put back as the huge text;
 * a copy, so the generated value that a counterexample prints stays as it was.
 */
export function withHugeText<T>(value: T): T {
  if (value === HUGE_MARK) {
    return HUGE_TEXT as T;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return value;
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (!entries.some(([, field]) => field === HUGE_MARK)) {
    return value;
  }
  return Object.fromEntries(
    entries.map(([key, field]) => [
      key,
      field === HUGE_MARK ? HUGE_TEXT : field,
    ]),
  ) as T;
}
/** The same nesting as JSON text, built without a recursive writer. */
export const DEEP_LIST_TEXT = `${'['.repeat(DEPTH)}1${']'.repeat(DEPTH)}`;

/** Valid JSON that no String() can turn into text. */
export function hostileId(): Record<string, unknown> {
  return { toString: 0, valueOf: 0 };
}

/** A record that pollutes every object when merged key by key. */
export function pollutingRecord(): Record<string, unknown> {
  return JSON.parse(
    '{"__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}},"prototype":{"polluted":true}}',
  );
}

const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'prototype'];

/** Field names the services read, so generated records hit the fields that matter. */
const FIELD_NAMES = [
  'userId',
  'roomId',
  'chatId',
  'giftId',
  'streamerId',
  'userInfo',
  'userProfile',
  'detailList',
  'generatedGiftInfoList',
  'feedRewardGiftInfoList',
  'wishGiftItemList',
  'voiceChannelInfo',
  'currentChatSSeq',
  'polluted',
  ...PROTOTYPE_KEYS,
];

export const hostileLeaf: fc.Arbitrary<unknown> = fc.oneof(
  // The deep values cost the most to read, so they come a little less often than the rest.
  { weight: 2, arbitrary: fc.constantFrom<unknown>(DEEP_LIST, DEEP_RECORD) },
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom(
    '',
    '0',
    '200',
    'null',
    '[]',
    '{}',
    '<html><body>502 Bad Gateway</body></html>',
  ),
  fc.constant(null).map(hostileId),
  fc.constant(null).map(pollutingRecord),
  fc.constant(HUGE_MARK),
);

/** Any value at all: leaves, lists and records of them, a few levels deep. */
export const hostileValue: fc.Arbitrary<unknown> = fc.letrec<{
  value: unknown;
  list: unknown[];
  record: Record<string, unknown>;
}>(tie => ({
  value: fc.oneof(
    { depthSize: 'small' },
    hostileLeaf,
    tie('list'),
    tie('record'),
  ),
  list: fc.array(tie('value'), { maxLength: 4 }),
  record: fc
    .array(fc.tuple(fc.constantFrom(...FIELD_NAMES), tie('value')), {
      maxLength: 5,
    })
    .map(entries => Object.fromEntries(entries)),
})).value;

/** A valid leaf of a record shape: the generator of the value a good answer holds there. */
export type Shape =
  | fc.Arbitrary<unknown>
  | Shape[]
  | { [field: string]: Shape };

function isArbitrary(shape: Shape): shape is fc.Arbitrary<unknown> {
  return shape instanceof fc.Arbitrary;
}

/**
 * Values of the shape with damage anywhere: each field, entry or the whole may be replaced by
 * any hostile value, lists may hold junk beside good entries, records may carry prototype keys.
 */
export function damaged(shape: Shape): fc.Arbitrary<unknown> {
  let good: fc.Arbitrary<unknown>;
  if (isArbitrary(shape)) {
    good = shape;
  } else if (Array.isArray(shape)) {
    good = fc.array(damaged(shape[0]), { maxLength: 4 });
  } else {
    const fields = Object.entries(shape).map(([name, inner]) =>
      damaged(inner).map(value => [name, value] as const),
    );
    const extra = fc.array(
      fc.tuple(fc.constantFrom(...PROTOTYPE_KEYS), hostileValue),
      { maxLength: 1 },
    );
    good = fc
      .tuple(fc.tuple(...fields), extra)
      .map(([own, more]) => Object.fromEntries([...own, ...more]));
  }
  return fc.oneof(
    { weight: 2, arbitrary: good },
    { weight: 1, arbitrary: hostileValue },
  );
}

const DEEP_LIST_MARK = '⟨deep list⟩';
const DEEP_RECORD_MARK = '⟨deep record⟩';
const DEEP_RECORD_TEXT = `${'{"userId":'.repeat(DEPTH)}1${'}'.repeat(DEPTH)}`;

/** JSON text of a value, the deep constants (which no writer can take) written out as their prebuilt text. */
export function jsonText(value: unknown): string {
  const text = JSON.stringify(value, (_key, field: unknown) =>
    field === DEEP_LIST
      ? DEEP_LIST_MARK
      : field === DEEP_RECORD
      ? DEEP_RECORD_MARK
      : field,
  );
  return text === undefined
    ? 'undefined'
    : text
        .split(JSON.stringify(DEEP_LIST_MARK))
        .join(DEEP_LIST_TEXT)
        .split(JSON.stringify(DEEP_RECORD_MARK))
        .join(DEEP_RECORD_TEXT);
}

export const anId = fc.oneof(
  fc.integer({ min: 1, max: 999999 }),
  fc.integer({ min: 1, max: 999999 }).map(String),
);
export const aNumber = fc.oneof(
  fc.integer({ min: 0, max: 10000 }),
  fc.integer({ min: 0, max: 10000 }).map(String),
);
export const aText = fc.string({ maxLength: 8 });
