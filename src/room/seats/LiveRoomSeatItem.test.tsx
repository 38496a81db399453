/*
 * Renders single seat cells from hand-built seats and reads back their test ids, text and ripple
 * opacity. The first group checks the static side: status marks, label, hot value, avatar and
 * presses. The second rerenders a cell with different speaker sets to see its effect start and
 * stop the ripple, under fake timers. Everything reaches the cell through props, so no store is
 * prepared.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RoomSeat } from '../../store';
import { LiveRoomSeatItem, type LiveRoomSeatItemProps } from './LiveRoomSeatItem';

/**
 * One shared empty set, for cells where nobody is reported as speaking.
 */
const NOBODY = new Set<string>();
/**
 * Base case for an occupied seat. It carries both a profile name and a seat name, so a test can
 * remove one and see which is used next.
 */
const seated: RoomSeat = {
  seatId: 11,
  agoraUid: '501',
  seatStatus: 102,
  userId: 501,
  userVirname: 'seat name',
  userProfile: { userInfo: { userId: 501, userVirname: '小鹿', userAvatar: 'https://img.test/a.png' } },
  rankScore: 12345,
};

/**
 * The given props are spread last, so a test can replace the default test id or speaker set.
 */
function cell(props: Partial<LiveRoomSeatItemProps> & { item: RoomSeat }) {
  return render(<LiveRoomSeatItem testID="room.seat.0" hasVoiceUids={NOBODY} {...props} />);
}

const rippleOpacity = () => StyleSheet.flatten(screen.getByTestId('room.seat.0.ripple').props.style).opacity;

describe('what a seat shows', () => {
  // Every row names what must be absent as well as present. The first seat is both offline and
  // muted, yet only the offline mark may appear.
  test.each([
    { name: 'offline wins over muted', item: { ...seated, isOffline: true, voiceStatus: 102 }, shown: ['offline'], hidden: ['muted'] },
    { name: 'muted by the host', item: { ...seated, voiceStatus: 102 }, shown: ['muted'], hidden: ['offline'] },
    { name: 'muted by the flag', item: { ...seated, seatVoiceMuted: true }, shown: ['muted'], hidden: ['offline'] },
    { name: 'a seat open to take', item: { seatId: 3, seatStatus: 101 }, shown: ['open'], hidden: ['locked', 'hot'] },
    { name: 'a locked seat', item: { seatId: 3, seatStatus: 103 }, shown: ['locked'], hidden: ['open'] },
    { name: 'a seat of unknown status looks locked', item: { seatId: 3, seatStatus: 100 }, shown: ['locked'], hidden: ['open'] },
  ])('$name', ({ item, shown, hidden }) => {
    cell({ item });
    shown.forEach(part => expect(screen.getByTestId(`room.seat.0.${part}`)).toBeTruthy());
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    hidden.forEach(part => expect(screen.queryByTestId(`room.seat.0.${part}`)).toBeNull());
  });

  // Labels of empty seats come from the position: index 4 reads '5号' even though the seat id is
  // 42.
  test.each([
    { name: 'the profile name of a seated user', item: seated, index: 0, label: '小鹿' },
    { name: "the seat's own name without a profile", item: { ...seated, userProfile: undefined }, index: 0, label: 'seat name' },
    { name: 'nothing for a seated user without any name', item: { seatId: 1, seatStatus: 102, userId: 5 }, index: 0, label: '' },
    { name: 'the position, not the seat id, of an empty seat', item: { seatId: 42, seatStatus: 101 }, index: 4, label: '5号' },
    { name: 'the position of a locked seat', item: { seatId: 1, seatStatus: 103 }, index: 0, label: '1号' },
  ])('label: $name', ({ item, index, label }) => {
    cell({ item, index });
    // The whole text must match; with a partial match an expected '' would prove nothing.
    expect(screen.getByTestId('room.seat.0.label')).toHaveTextContent(label, { exact: true });
  });

  test('a link seat that is empty or locked waits for someone and shows no hot value', () => {
    cell({ item: { seatId: 1, seatStatus: 103 }, type: 101, index: 2 });
    expect(screen.getByText('虚位以待')).toBeTruthy();
    // The rerender puts a seated user in the link look. Occupied seats show a hot value in the
    // party look, so its absence here is due to the type alone.
    screen.rerender(<LiveRoomSeatItem testID="room.seat.0" type={101} hasVoiceUids={NOBODY} item={seated} />);
    expect(screen.queryByTestId('room.seat.0.hot')).toBeNull();
  });

  test('the host seat has no number and shows its hot value through the shared formatter', () => {
    // Both name sources are removed, so the label falls through to an empty string and no position
    // takes its place. The score 12345 is shown in units of ten thousand, as 1.23万.
    cell({ item: { ...seated, isHost: true, userProfile: undefined, userVirname: undefined }, isHost: true });
    expect(screen.getByTestId('room.seat.0.label')).toHaveTextContent('', { exact: true });
    expect(screen.getByText('1.23万')).toBeTruthy();
  });

  test('a seated user without a profile shows the placeholder avatar', () => {
    cell({ item: { seatId: 1, seatStatus: 102, userId: 5 } });
    expect(screen.getByTestId('room.seat.0.avatar.image.placeholder')).toBeTruthy();
    // The cell passes no source when there is no avatar address, so the default picture comes from
    // the avatar component.
    expect(screen.getByTestId('room.seat.0.avatar.image.picture').props.source).toEqual({ uri: 'user_avatar_default' });
  });

  test('press and long press go back to the owner', () => {
    const onSeatPress = jest.fn();
    const onSeatLongPress = jest.fn();
    cell({ item: seated, onSeatPress, onSeatLongPress });
    // Finding the button by '小鹿' also checks that the visible label serves as its accessibility
    // name.
    fireEvent.press(screen.getByRole('button', { name: '小鹿' }));
    fireEvent(screen.getByRole('button', { name: '小鹿' }), 'longPress');
    expect(onSeatPress).toHaveBeenCalledTimes(1);
    expect(onSeatLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('the speaking ripple', () => {
  // Native-driven rings run their cycle at once under Jest; only the play and stop states are seen.
  beforeEach(() => jest.useFakeTimers());
  // Real timers are restored so that the fake clock does not leak into other tests.
  afterEach(() => jest.useRealTimers());

  test('plays while the seat speaks and hides at once when it stops', () => {
    cell({ item: seated });
    expect(rippleOpacity()).toBe(0);
    // A new set object changes the prop, which reruns the effect and starts the ripple; going back
    // to `NOBODY` changes it again and stops it.
    screen.rerender(<LiveRoomSeatItem testID="room.seat.0" hasVoiceUids={new Set(['501'])} item={seated} />);
    expect(rippleOpacity()).toBe(1);
    screen.rerender(<LiveRoomSeatItem testID="room.seat.0" hasVoiceUids={NOBODY} item={seated} />);
    expect(rippleOpacity()).toBe(0);
  });

  test.each([
    ['muted', { ...seated, voiceStatus: 102 }],
    ['offline', { ...seated, isOffline: true }],
  ])('a %s seat never ripples, even reported speaking', (_case, item) => {
    // Both speech sources point at this seat, the speaker set and the viewer's own seat, so a zero
    // opacity shows that being muted or offline overrides each of them.
    cell({ item, hasVoiceUids: new Set(['501']), mineSeatHasVoice: item });
    expect(rippleOpacity()).toBe(0);
  });
});
