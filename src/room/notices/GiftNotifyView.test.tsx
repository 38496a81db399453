/*
 * Drives the gift queue and its three lanes through the public showGiftMsg call and checks what
 * the screen shows as a fake clock moves. mount() renders the view and returns helpers: messages
 * go in through send, time passes through advance, and senderOn and countOn read a lane back by
 * its test id. The expectations depend on elapsed time since mounting, so the order and size of
 * the advance calls are part of each case. Builders make single and multi-recipient messages whose
 * click id and range decide what merges.
 */
import React, { Profiler, createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ChatMessage } from '../../store';
import { getNumberIcons } from './comboLane';
import { COMBO_SLIDE_IN_MS, COMBO_SLIDE_OUT_MS, COMBO_STAY_MS, NOTICE_QUEUE_CAP } from './config';
import { GiftNotifyView, type GiftNotifyHandle } from './GiftNotifyView';
import { advanceInSteps, runNativeAnimationsOnClock, timersLeftAfterUnmount } from '../../../harness/testing/noticeTestKit';

runNativeAnimationsOnClock();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const GIFT = 101;
const GIFT_MASS = 118;
const FREE_GIFT = 127;
/**
 * A whole turn on a lane: with the 5,000 ms stay, the two slides bring it to 6,000 ms. A merge
 * during the stay makes the turn longer than this.
 */
const TURN_MS = COMBO_SLIDE_IN_MS + COMBO_STAY_MS + COMBO_SLIDE_OUT_MS;
// Frames of the slides land a little after their nominal end.
const SLACK = 50;

/**
 * These are the endings of the test ids that GiftNotifyView builds from its own 'notice.gift'
 * prefix, so a renamed lane there must be renamed here too.
 */
type Lane = 'lane.1' | 'lane.2' | 'mass';

/**
 * The spread of extra comes last and is shallow: passing a gift there replaces the whole gift
 * record, click id and range included, instead of adding to it.
 */
function gift(
  sender: string,
  clickId: string | undefined,
  start: number,
  end: number,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    chatType: GIFT,
    userId: sender,
    userProfile: { userInfo: { userVirname: `user ${sender}`, userAvatar: '' } },
    gift: {
      giftName: 'rose',
      giftImageUrl: 'https://cdn.example.com/rose.png',
      rapidClickId: clickId,
      rapidRangeStartSeq: start,
      rapidRangeEndSeq: end,
      sentQuantity: 1,
    },
    ...extra,
  };
}

/**
 * Starts from a single gift for the sender's profile, then replaces the gift record. Names and
 * images sit in detailList, one entry per receiver, because the mass lane reads them there and not
 * from the gift itself.
 */
function mass(sender: string, clickId: string, receivers: string[]): ChatMessage {
  return {
    ...gift(sender, clickId, 1, 1),
    chatType: GIFT_MASS,
    gift: {
      rapidClickId: clickId,
      rapidRangeStartSeq: 1,
      rapidRangeEndSeq: 1,
      detailList: receivers.map(name => ({
        giftName: `gift for ${name}`,
        giftImageUrl: `https://cdn.example.com/${name}.png`,
        receiveUserProfile: { userInfo: { userVirname: name } },
      })),
    },
  };
}

function mount() {
  const queue = createRef<GiftNotifyHandle>();
  // The Profiler calls this on each commit inside the view, so an unchanged call count means that
  // nothing was drawn again.
  const renders = jest.fn();
  const view = render(
    <Profiler id="gifts" onRender={renders}>
      <GiftNotifyView ref={queue} />
    </Profiler>,
  );
  // One send passes its messages in a single act, with no time between them, so later ones meet
  // the lanes exactly as the earlier ones left them.
  const send = (...msgs: Array<ChatMessage | null | undefined>) =>
    act(() => msgs.forEach(msg => queue.current?.showGiftMsg(msg)));
  const advance = (ms: number, step?: number) => advanceInSteps(ms, step);
  /** The sender on a lane's first row, or undefined when the lane shows nothing. */
  const senderOn = (lane: Lane) => {
    const row = screen.queryByTestId(lane === 'mass' ? 'notice.gift.mass.row.0' : `notice.gift.${lane}.row`);
    // Sender names on the different lanes match the same pattern, so the right one is picked by
    // walking up from each text to see whether it sits in this lane's row.
    return row ? (screen.getAllByText(/^user /).find(text => isInside(text, row))?.props.children as string) : undefined;
  };
  const countOn = (lane: Lane) => {
    const prefix = lane === 'mass' ? 'notice.gift.mass.row.0' : `notice.gift.${lane}.row`;
    // The dots of the id are escaped so that they match literally, and the trailing digits select
    // the icons one by one in screen order. An empty array means that no count is drawn.
    return screen
      .queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\.count\\.\\d+$`))
      .map(icon => icon.props.accessibilityLabel as string);
  };
  return { view, send, advance, senderOn, countOn, renders };
}

/**
 * Compares nodes by identity on the way to the root. The node itself is not tested, so a node does
 * not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) {
      return true;
    }
  }
  return false;
}

describe('the count images', () => {
  // Zero and undefined give no images, whereas unusable text and negatives still give the leading
  // img_x. Numbers are split into digits, so 120 becomes img_1, img_2, img_0, and numeric text
  // such as '35' works like a number.
  test.each([
    { count: 0, icons: [] },
    { count: undefined, icons: [] },
    { count: 1, icons: ['img_x', 'img_1'] },
    { count: 5, icons: ['img_x', 'img_5'] },
    { count: 8, icons: ['img_x', 'img_8'] },
    { count: 120, icons: ['img_x', 'img_1', 'img_2', 'img_0'] },
    { count: '35', icons: ['img_x', 'img_3', 'img_5'] },
    { count: 'many', icons: ['img_x'] },
    { count: -3, icons: ['img_x'] },
  ])('$count gives $icons', ({ count, icons }) => {
    expect(getNumberIcons(count)).toEqual(icons);
  });

  test.each([
    { combo: 'range 1 to 5', msgs: [gift('a', 'c1', 1, 5)], icons: ['img_x', 'img_5'] },
    { combo: 'range 1 to 1', msgs: [gift('a', 'c1', 1, 1)], icons: [] },
    {
      combo: 'range 1 to 5, then 6 to 8',
      msgs: [gift('a', 'c1', 1, 5), gift('a', 'c1', 6, 8)],
      icons: ['img_x', 'img_8'],
    },
    {
      combo: 'range 1 to 120',
      msgs: [gift('a', 'c1', 1, 120)],
      icons: ['img_x', 'img_1', 'img_2', 'img_0'],
    },
    {
      combo: 'a random gift of quantity 1',
      msgs: [gift('a', 'c1', 1, 1, { randomGift: { giftId: 9 } })],
      icons: ['img_x', 'img_1'],
    },
    {
      combo: 'a free gift of quantity 3',
      msgs: [{ ...gift('a', 'c1', 1, 9), chatType: FREE_GIFT, gift: { sentQuantity: 3, rapidRangeEndSeq: 9 } }],
      icons: ['img_x', 'img_3'],
    },
  ])('a lane showing $combo counts $icons', ({ msgs, icons }) => {
    // The first message goes in alone and finishes its slide-in, so the rest merge into a combo
    // already on show: 1 to 5 followed by 6 to 8 moves the count from 5 to 8. The free gift counts
    // its quantity of 3, not its range end of 9.
    const { send, advance, countOn } = mount();
    send(msgs[0]);
    advance(COMBO_SLIDE_IN_MS + SLACK);
    send(...msgs.slice(1));
    expect(countOn('lane.1')).toEqual(icons);
  });
});

describe('a lane', () => {
  test('a one-click combo slides in, stays 5,000 ms and is gone after 6,000 ms', () => {
    const { send, advance, senderOn } = mount();
    send(gift('a', 'c1', 1, 1));
    expect(senderOn('lane.1')).toBe('user a');
    // The check at 5,950 ms still finds the row and the one at 6,050 ms does not, which brackets
    // the end of the turn from both sides.
    advance(TURN_MS - SLACK);
    expect(senderOn('lane.1')).toBe('user a');
    advance(2 * SLACK);
    expect(senderOn('lane.1')).toBeUndefined();
  });

  test('a merge while on show raises the count at once and restarts the stay', () => {
    const { send, advance, senderOn, countOn } = mount();
    send(gift('a', 'c1', 1, 5));
    advance(COMBO_SLIDE_IN_MS + 3000);
    send(gift('a', 'c1', 6, 8));
    expect(countOn('lane.1')).toEqual(['img_x', 'img_8']);
    // The first stay would have ended 2,000 ms from here; the merge gives it 5,000 ms again.
    advance(COMBO_STAY_MS - SLACK);
    expect(senderOn('lane.1')).toBe('user a');
    advance(COMBO_SLIDE_OUT_MS + 2 * SLACK);
    expect(senderOn('lane.1')).toBeUndefined();
  });

  test('a merge during the slide-in shows the merged end once the slide-in ends', () => {
    const { send, advance, countOn } = mount();
    send(gift('a', 'c1', 1, 2));
    advance(200);
    send(gift('a', 'c1', 3, 7));
    // No count is drawn while the row is still sliding in, so the merge to 7 is not visible until
    // the next advance has passed the end of the slide.
    expect(countOn('lane.1')).toEqual([]);
    advance(COMBO_SLIDE_IN_MS);
    expect(countOn('lane.1')).toEqual(['img_x', 'img_7']);
  });

  test('a message of the combo sliding out waits and starts a fresh turn afterwards', () => {
    const { send, advance, senderOn, countOn } = mount();
    send(gift('a', 'c1', 1, 3));
    advance(1000);
    send(gift('b', 'c2', 1, 1));
    // The clock now stands 200 ms into a's slide-out, while b, which began 1,000 ms later, is
    // still in its stay.
    advance(COMBO_SLIDE_IN_MS + COMBO_STAY_MS - 1000 + 200);
    // Lane 1 is sliding a out and refuses it; lane 2 shows b: the message waits.
    send(gift('a', 'c1', 4, 4));
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user a', 'user b']);
    advance(COMBO_SLIDE_OUT_MS);
    expect(senderOn('lane.1')).toBe('user a');
    advance(COMBO_SLIDE_IN_MS + SLACK);
    // A fresh combo of its own range, not a merge into the one that left.
    expect(countOn('lane.1')).toEqual(['img_x', 'img_4']);
  });

  test('without a receiver the line names "主播"; with one, the receiver', () => {
    const { send } = mount();
    // The receiver's profile sits on the message beside the gift, unlike in a mass gift, where
    // each detailList entry carries its own.
    send(
      gift('a', 'c1', 1, 1),
      gift('b', 'c2', 1, 1, { receiveUserProfile: { userInfo: { userVirname: '小红' } } }),
    );
    expect(screen.getByText('送给主播 rose')).toBeTruthy();
    expect(screen.getByText('送给小红 rose')).toBeTruthy();
  });
});

describe('the queue', () => {
  test('a second combo takes lane 2 and a third waits for the first lane to free', () => {
    const { send, advance, senderOn } = mount();
    send(gift('a', 'c1', 1, 1));
    advance(1000);
    send(gift('b', 'c2', 1, 1));
    send(gift('c', 'c3', 1, 1));
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user a', 'user b']);
    // This brings the clock to 6,050 ms: a left at about 6,000 ms and c took its place, while b,
    // started at 1,000 ms, has until about 7,000 ms.
    advance(TURN_MS - 1000 + SLACK);
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user c', 'user b']);
  });

  test('a message of a combo on show joins its lane at once and the queue stays empty', () => {
    const { send, advance, senderOn, countOn } = mount();
    send(gift('a', 'c1', 1, 2));
    advance(COMBO_SLIDE_IN_MS + SLACK);
    send(gift('b', 'c2', 1, 1));
    send(gift('a', 'c1', 3, 6));
    expect(countOn('lane.1')).toEqual(['img_x', 'img_6']);
    // Both turns are over by now. Had the second message of a been left in the queue as well, it
    // would be showing on a lane that came free.
    advance(TURN_MS + SLACK);
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual([undefined, undefined]);
  });

  test('with both lanes busy, a finish hands out the newest waiting entry first', () => {
    const { send, advance, senderOn } = mount();
    // a and b fill the lanes, leaving c and d in the queue. Entries are taken from its end, so
    // lane 1 gets d when it finishes and lane 2 gets c.
    send(gift('a', 'A', 1, 1), gift('b', 'B', 1, 1), gift('c', 'C', 1, 1), gift('d', 'D', 1, 1));
    advance(TURN_MS + SLACK);
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user d', 'user c']);
  });

  test('two waiting messages of one combo become one entry over the whole range', () => {
    const { send, advance, senderOn, countOn } = mount();
    send(gift('a', 'A', 1, 1), gift('b', 'B', 1, 1));
    // The ranges arrive out of order on purpose. The entry starts as 4 to 6, widens to 1 to 6,
    // then to 1 to 9, because the smaller start and the larger end are kept.
    send(gift('c', 'C', 4, 6), gift('c', 'C', 1, 3), gift('c', 'C', 7, 9));
    advance(TURN_MS + SLACK);
    expect(senderOn('lane.1')).toBe('user c');
    expect(senderOn('lane.2')).toBeUndefined();
    advance(COMBO_SLIDE_IN_MS);
    expect(countOn('lane.1')).toEqual(['img_x', 'img_9']);
  });

  test('free gifts without a click id are never merged', () => {
    const { send, senderOn } = mount();
    const free = { ...gift('a', undefined, 1, 1), chatType: FREE_GIFT };
    // The copy has the same sender and range but is a separate object. Both lanes filling up shows
    // that a matching sender alone does not join two gifts.
    send(free, { ...free });
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user a', 'user a']);
  });

  test('a mass gift goes to its lane while both single lanes are idle', () => {
    const { send } = mount();
    send(mass('m', 'M', ['甲', '乙', '丙']));
    expect(screen.getByText('送给甲 gift for 甲')).toBeTruthy();
    expect(screen.getByText('送给乙 gift for 乙')).toBeTruthy();
    expect(screen.getByText('送给丙 gift for 丙')).toBeTruthy();
  });

  test('a mass gift waits for both single lanes, and holds older gifts back while newest', () => {
    // Approximate clock for this case: a runs 0 to 6,000 ms, b 2,000 to 8,000, c 6,000 to 12,000
    // and d 8,000 to 14,000. The checks fall at 6,050, 8,050, 12,550 and 14,100 ms, so the third
    // lands in the gap where lane 1 is free but lane 2 is not.
    const { send, advance, senderOn } = mount();
    send(gift('a', 'A', 1, 1));
    advance(2000);
    send(gift('b', 'B', 1, 1), gift('c', 'C', 1, 1));
    // b took lane 2; c waits. Once b's lane is free, a mass gift arrives as the newest entry.
    advance(TURN_MS - 2000 + SLACK);
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user c', 'user b']);
    send(mass('m', 'M', ['甲']), gift('d', 'D', 1, 1));
    // d is newest and takes lane 2 when b ends; the mass gift is then the newest entry.
    advance(2000);
    expect(senderOn('lane.2')).toBe('user d');
    expect(senderOn('mass')).toBeUndefined();
    // c ends while d still shows: the mass gift waits, and lane 1 stays empty.
    advance(4500);
    expect([senderOn('lane.1'), senderOn('mass')]).toEqual([undefined, undefined]);
    // d ends: both single lanes are idle.
    advance(1500 + SLACK);
    expect(senderOn('mass')).toBe('user m');
  });

  test('a kind no lane takes is dropped on arrival and holds nothing back', () => {
    const { send, advance, senderOn } = mount();
    send(gift('a', 'A', 1, 1), gift('b', 'B', 1, 1));
    // The chat type is looked up without conversion, so the text '101' does not match the number
    // 101. Both bad messages arrive after c; if they were queued, they would sit at the newest end
    // and c could not be taken.
    send(gift('c', 'C', 1, 1), { ...gift('x', 'X', 1, 1), chatType: '101' }, { ...gift('y', 'Y', 1, 1), chatType: 100 });
    advance(TURN_MS + SLACK);
    expect([senderOn('lane.1'), senderOn('lane.2')]).toEqual(['user c', undefined]);
  });

  test('fifty gifts in one tick are all kept, merged by combo, without redrawing the queue', () => {
    const { send, advance, senderOn, renders } = mount();
    send(gift('a', 'A', 1, 1), gift('b', 'B', 1, 1));
    const before = renders.mock.calls.length;
    const burst: ChatMessage[] = [];
    for (let i = 0; i < 50; i += 1) {
      // Sender and click id repeat every ten messages, so s0 receives the numbers 1, 11, 21, 31
      // and 41, and the fifty messages collapse into ten waiting entries.
      burst.push(gift(`s${i % 10}`, `K${i % 10}`, i + 1, i + 1));
    }
    send(...burst);
    // The queue lives in a ref and both lanes are busy, so merging and queueing cause no commit.
    // Keeping the queue in React state would break this.
    expect(renders.mock.calls.length).toBe(before);
    // Ten combos wait; each finish hands two of them out, newest first.
    const seen = new Set<string>();
    // Ten entries at two per round need five rounds; the sixth is spare. The set ignores a name
    // seen twice, and both sides are sorted because order is not the point here.
    for (let round = 0; round < 6; round += 1) {
      advance(TURN_MS + SLACK);
      [senderOn('lane.1'), senderOn('lane.2')].forEach(name => name && seen.add(name));
    }
    expect([...seen].sort()).toEqual(Array.from({ length: 10 }, (_, i) => `user s${i}`).sort());
  });

  test('past the cap the oldest waiting entries give way', () => {
    const { send, advance, senderOn } = mount();
    send(gift('a', 'A', 1, 1), gift('b', 'B', 1, 1));
    // One entry more than the cap: w0 is the oldest, so it is the one pushed out when the last
    // arrives.
    const waiting = Array.from({ length: NOTICE_QUEUE_CAP + 1 }, (_, i) => gift(`w${i}`, `W${i}`, 1, 1));
    send(...waiting);
    const seen: string[] = [];
    // Two entries leave per round, so half the cap empties the queue and two more rounds leave
    // room. Names go into an array, not a set, so the length check would also catch an entry shown
    // twice.
    for (let round = 0; round < NOTICE_QUEUE_CAP / 2 + 2; round += 1) {
      advance(TURN_MS + SLACK, 250);
      [senderOn('lane.1'), senderOn('lane.2')].forEach(name => name && seen.push(name));
    }
    expect(seen).toHaveLength(NOTICE_QUEUE_CAP);
    expect(seen).not.toContain('user w0');
    expect(seen).toContain('user w1');
  });

  test('an empty call changes nothing, and unmounting leaves no timer behind', () => {
    const { view, send, advance, senderOn } = mount();
    send(null, undefined);
    expect(senderOn('lane.1')).toBeUndefined();
    // At unmount two lanes are in their stay and the mass gift is still queued, so running lanes
    // and a waiting entry are both covered.
    send(gift('a', 'A', 1, 3), gift('b', 'B', 1, 1), mass('m', 'M', ['甲']));
    advance(COMBO_SLIDE_IN_MS + 100);
    view.unmount();
    expect(timersLeftAfterUnmount()).toBe(0);
  });
});
