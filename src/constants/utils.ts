const LEADING_INTEGER = /^\s*([+-]?)(\d+)/;

/** Decimal text of the integer a count starts with, without leading zeros; undefined when there is none. */
function leadingIntegerText(value: number | string): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) {
      return undefined;
    }
    const whole = Math.trunc(value);
    // String() turns large numbers into exponent text; BigInt writes every digit.
    return Number.isSafeInteger(whole) ? String(whole) : BigInt(whole).toString();
  }
  const match = LEADING_INTEGER.exec(value);
  if (!match) {
    return undefined;
  }
  const digits = match[2].replace(/^0+(?=\d)/, '');
  return match[1] === '-' && digits !== '0' ? `-${digits}` : digits;
}

/**
 * A count shown with 万 or 亿: 9999 -> "9999", 12345 -> "1.23万", 250000000 -> "2.5亿". Decimals are
 * cut after two places, never rounded. An absent, empty or zero count gives the number 0, as does
 * text that does not start with an integer.
 */
export function formatBigValue(value: number | string | null | undefined): string | 0 {
  if (value === undefined || value === null || value === '' || value === 0) {
    return 0;
  }
  const text = leadingIntegerText(value);
  if (text === undefined) {
    return 0;
  }
  // Worked on the digits rather than a float quotient, which would round long counts.
  const shift = text.startsWith('-') ? 0 : text.length > 8 ? 8 : text.length > 4 ? 4 : 0;
  if (shift === 0) {
    return text;
  }
  const unit = shift === 8 ? '亿' : '万';
  const whole = text.slice(0, -shift);
  const fraction = text.slice(-shift).replace(/0+$/, '');
  return fraction === '' ? `${whole}${unit}` : `${whole}.${fraction.slice(0, 2)}${unit}`;
}

/** The value a JSON text encodes, or undefined for absent, empty or malformed text. */
export function safeJSONParse<T = unknown>(text: string | null | undefined): T | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

const CONSOLE_OUTPUTS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'groupEnd',
  'time',
  'timeEnd',
  'timeLog',
  'timeStamp',
  'count',
  'countReset',
  'assert',
  'profile',
  'profileEnd',
] as const;

const silent = () => {};

/** Switches every console output off, errors and warnings included; nothing may rest on logs. */
export function clearConsole(): void {
  const target = console as unknown as Record<string, unknown>;
  CONSOLE_OUTPUTS.forEach(name => {
    if (typeof target[name] === 'function') {
      target[name] = silent;
    }
  });
}

/** A number given as a finite number or as numeric text (click numbers, combo ranges); undefined otherwise. */
export function clickNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}
