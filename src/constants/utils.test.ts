/*
 * Pins the exact results of the count formatter, the JSON parser and the console switch from
 * ./utils, and of navigableId, mostly through tables of input and expected output. The cases sit
 * on edges: where a unit begins, where a float would round, where text stops being a number. The
 * console block replaces global methods and puts them back after each test; the other blocks share
 * no state.
 */
import { clearConsole, formatBigValue, safeJSONParse } from './utils';
import { navigableId } from './navigableId';

describe('formatBigValue', () => {
  test.each([
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.23万'],
    [10001, '1.00万'],
    [11000, '1.1万'],
    [15000, '1.5万'],
    [123456, '12.34万'],
    [99999999, '9999.99万'],
    [100000000, '1亿'],
    [100000001, '1.00亿'],
    [123456789, '1.23亿'],
    [250000000, '2.5亿'],
    [12345.67, '1.23万'],
    [1, '1'],
    [0.5, '0'],
  ])('shows the count %p as %p', (value, expected) => {
    expect(formatBigValue(value)).toBe(expected);
  });

  test.each([
    ['0', '0'],
    ['9999', '9999'],
    ['12345', '1.23万'],
    ['12345.99', '1.23万'],
    ['00012345', '1.23万'],
    [' 250000000', '2.5亿'],
    ['99999999', '9999.99万'],
  ])('reads the decimal text %p like the number it starts with', (value, expected) => {
    expect(formatBigValue(value)).toBe(expected);
  });

  // toBe is strict, so this is the number 0, while the text '0' above stays the text '0'.
  test.each([[0], [''], [null], [undefined]])('gives the number 0 for %p', value => {
    expect(formatBigValue(value)).toBe(0);
  });

  test('cuts long counts on their digits, where a float quotient would round up', () => {
    // 9999999999999999 is not a safe integer: as a number it reads 1e16.
    expect(formatBigValue('9999999999999999')).toBe('99999999.99亿');
    // The last eight digits, 45678901, are split off and cut to 45; the thirteen digits before
    // them stay whole.
    expect(formatBigValue('123456789012345678901')).toBe('1234567890123.45亿');
  });

  test('writes every digit of numbers that print in exponent form', () => {
    // String(1e21) is "1e+21", whose length and slices would be meaningless; the BigInt text has
    // 22 digits, leaving 14 before the unit.
    expect(formatBigValue(1e21)).toBe('10000000000000亿');
  });

  test.each([['abc'], ['   '], [NaN], [Infinity]])(
    'gives the number 0 for %p, which starts with no integer',
    value => {
      expect(formatBigValue(value)).toBe(0);
    },
  );

  test('leaves negative counts whole, as they sit below every band', () => {
    expect(formatBigValue(-12345)).toBe('-12345');
    expect(formatBigValue('-0')).toBe('0');
  });
});

describe('safeJSONParse', () => {
  test.each([
    ['[1,{"a":2}]', [1, { a: 2 }]],
    ['{"roomId":"7"}', { roomId: '7' }],
    ['false', false],
    ['null', null],
  ])('parses %p', (text, expected) => {
    expect(safeJSONParse(text)).toEqual(expected);
  });

  test.each([[''], [undefined], [null], ['{not json'], ['[1,'], ['undefined']])(
    'gives nothing for %p without throwing',
    text => {
      expect(safeJSONParse(text)).toBeUndefined();
    },
  );

  test('gives nothing for a value that is not text', () => {
    expect(safeJSONParse([1, 2] as unknown as string)).toBeUndefined();
  });
});

describe('clearConsole', () => {
  const names = ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const;
  // Read while the describe body runs, before any test replaces a method, so these are the
  // originals.
  const saved = names.map(name => console[name]);

  afterEach(() => {
    names.forEach((name, i) => {
      console[name] = saved[i];
    });
  });

  test('silences every output, errors and warnings included', () => {
    // The sinks must be in place before clearConsole runs, as it overwrites whatever functions it
    // finds.
    const sinks = names.map(name => {
      const sink = jest.fn();
      console[name] = sink;
      return sink;
    });

    clearConsole();
    names.forEach(name => console[name]('should not show'));

    sinks.forEach(sink => expect(sink).not.toHaveBeenCalled());
  });
});

describe('navigableId', () => {
  // Digit text is kept as written, so '007' keeps its zeros; an object is refused even when its
  // toString gives digits.
  test.each([
    [880001, '880001'],
    ['880001', '880001'],
    ['007', '007'],
    [0, undefined],
    ['0', undefined],
    [-5, undefined],
    [1.5, undefined],
    ['12a', undefined],
    ['../1', undefined],
    ['', undefined],
    [null, undefined],
    [{ toString: () => '1' }, undefined],
  ])('%p leads to %p', (id, expected) => {
    expect(navigableId(id)).toBe(expected);
  });
});
