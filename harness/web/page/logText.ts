// The one-line text of a console row, made once when the row is logged: a walk over the value
// that stops as soon as the line is full, so a payload of thousands of messages costs no more
// than a small one.

/** The longest row text, in characters. */
export const ROW_TEXT_LIMIT = 240;

const ELLIPSIS = '…';

export function shortText(value: unknown, limit = ROW_TEXT_LIMIT): string {
  if (value === undefined) {
    return '';
  }
  const parts: string[] = [];
  let length = 0;
  const full = () => length > limit;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
  };
  const seen = new Set<object>();
  const walk = (item: unknown): void => {
    if (full()) {
      return;
    }
    if (item === null || typeof item !== 'object') {
      let text: string;
      try {
        text = typeof item === 'string' ? JSON.stringify(item) : item === undefined ? 'undefined' : typeof item === 'function' ? 'ƒ' : String(item);
      } catch {
        text = String(item);
      }
      put(text.length > limit ? text.slice(0, limit) : text);
      return;
    }
    if (seen.has(item)) {
      put('[循环]');
      return;
    }
    seen.add(item);
    if (Array.isArray(item)) {
      put(item.length > 3 ? `[${item.length}项 ` : '[');
      for (let index = 0; index < item.length && !full(); index += 1) {
        if (index > 0) {
          put(',');
        }
        walk(item[index]);
      }
      put(']');
    } else {
      put('{');
      let first = true;
      for (const key of Object.keys(item)) {
        if (full()) {
          break;
        }
        put(`${first ? '' : ','}${key}:`);
        first = false;
        walk((item as Record<string, unknown>)[key]);
      }
      put('}');
    }
    seen.delete(item);
  };
  walk(value);
  const text = parts.join('');
  return text.length > limit ? text.slice(0, limit) + ELLIPSIS : text;
}

/** The whole value, for a row opened by hand. */
export function prettyText(value: unknown): string {
  if (value === undefined) {
    return '（无参数）';
  }
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

export function clock(at: number): string {
  const time = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}.${String(time.getMilliseconds()).padStart(3, '0')}`;
}
