/*
 * Pins both ways deepCopy answers, the JSON round trip and the one-level fallback, and that
 * isolated drops a throw so the next piece still runs.
 */
import { deepCopy, isolated } from './serviceKit';

describe('deepCopy', () => {
  test('copies at every depth and leaves out keys that could reach a prototype', () => {
    // Parsed from text because JSON.parse makes __proto__ an own key, where an object literal
    // would set the prototype.
    const record = JSON.parse('{"a":{"b":[1,{"__proto__":{"polluted":true},"c":2}]},"constructor":1}');
    const copy = deepCopy(record);
    expect(copy).toEqual({ a: { b: [1, { c: 2 }] } });
    expect(copy.a).not.toBe(record.a);
    expect(Object.keys(copy.a.b[1])).toEqual(['c']);
  });

  test('a record nested past what JSON writes is still copied, one level deep', () => {
    let deep: unknown = 1;
    for (let depth = 0; depth < 20000; depth += 1) {
      deep = [deep];
    }
    const record = { voiceChannelInfo: { channelName: deep }, __proto__: null } as Record<string, unknown>;
    const copy = deepCopy(record);
    expect(copy).not.toBe(record);
    // Sharing the nested value shows that the fallback ran.
    expect(copy.voiceChannelInfo).toBe(record.voiceChannelInfo);
  });
});

test('isolated work fails alone', () => {
  const ran: string[] = [];
  isolated(() => {
    throw new Error('broken');
  });
  isolated(() => ran.push('next'));
  expect(ran).toEqual(['next']);
});
