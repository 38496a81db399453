/*
 * Checks the two recorders and the text helpers of the console rows. The recorders replace a
 * method on the object they are given, so the tests pass in small fakes and compare what was noted
 * with what still reached the original method. The text cases check shortText's limit, its plain
 * forms and its loop guard, then clock's format.
 */
import { clock, shortText } from './logText';
import { recordAppEvents, recordToasts, type AppEventEntry, type ToastEntry } from './recorders';

describe('app events', () => {
  test('only the named events are noted, the page’s own sends skipped, and the emit still goes out', () => {
    const sent: unknown[][] = [];
    const emitter = {
      emit: (name: string, ...args: unknown[]) => {
        sent.push([name, ...args]);
      },
    };
    const noted: AppEventEntry[] = [];
    let own = false;
    const undo = recordAppEvents(emitter, ['SENT_MESSAGE', 'SWITCH_CURRENT_ROOM'], entry => noted.push(entry), () => own);

    emitter.emit('SENT_MESSAGE', { roomId: 1 });
    emitter.emit('Send_LiveChat', []);
    own = true;
    emitter.emit('SWITCH_CURRENT_ROOM', { roomId: 2 });
    // own goes back to false after the undo, so the last SENT_MESSAGE stays unnoted because the
    // wrapper is gone, not because it was skipped.
    undo();
    own = false;
    emitter.emit('SENT_MESSAGE');

    expect(noted).toEqual([{ name: 'SENT_MESSAGE', payload: { roomId: 1 }, at: expect.any(Number) }]);
    expect(sent.map(([name]) => name)).toEqual(['SENT_MESSAGE', 'Send_LiveChat', 'SWITCH_CURRENT_ROOM', 'SENT_MESSAGE']);
  });
});

describe('toasts', () => {
  test('each toast is noted with its text, time and duration (the default when none)', () => {
    const shown: unknown[] = [];
    const toast = { show: (options: { text?: string; duration?: number }) => shown.push(options) };
    const noted: ToastEntry[] = [];
    recordToasts(toast, 2000, entry => noted.push(entry));

    toast.show({ text: '余额不足' });
    toast.show({ text: '恭喜您获取了A', duration: 3000 });
    toast.show({ text: 'x', duration: -1 });

    // Only a positive duration is kept: a missing one and -1 are both noted as the default 2000.
    expect(noted.map(({ text, duration }) => [text, duration])).toEqual([
      ['余额不足', 2000],
      ['恭喜您获取了A', 3000],
      ['x', 2000],
    ]);
    expect(shown).toHaveLength(3);
  });
});

describe('row texts', () => {
  test('a huge payload is cut at the limit without being turned into text whole', () => {
    const messages = Array.from({ length: 5000 }, (_, index) => ({ chatId: `c${index}`, chatContent: '大家好' }));
    const spy = jest.spyOn(JSON, 'stringify');
    const text = shortText(messages, 120);
    // 120 characters of text plus the one-character ellipsis.
    expect(text.length).toBeLessThanOrEqual(121);
    expect(text.startsWith('[5000项 {chatId:"c0"')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
    // Only the handful of leaves that fit are written out.
    expect(spy.mock.calls.length).toBeLessThan(40);
    // The spy sits on the global JSON object, so it is removed before other cases run.
    spy.mockRestore();
  });

  test.each([
    [undefined, ''],
    [null, 'null'],
    ['3', '"3"'],
    [{ a: [1, 2], b: { c: true } }, '{a:[1,2],b:{c:true}}'],
  ])('%j reads %s', (value, text) => {
    expect(shortText(value)).toBe(text);
  });

  test('a record that holds itself does not loop', () => {
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    // The loop guard holds only the objects currently being walked, so self is caught while its
    // parent is still open.
    expect(shortText(loop)).toBe('{a:1,self:[循环]}');
  });

  test('the clock shows milliseconds', () => {
    // Date is built from local parts and clock reads local parts, so the result does not depend on
    // the time zone's offset.
    expect(clock(new Date(2026, 0, 1, 9, 5, 7, 42).getTime())).toBe('09:05:07.042');
  });
});
