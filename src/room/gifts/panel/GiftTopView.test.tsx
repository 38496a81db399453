// The fake REST service must be wired in before the REST client loads.
import { eventually, serveSuite, settle } from '../../../../harness/testing/roomServicesTestKit';
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../../../harness/server';
import { recordToasts } from '../../../../harness/testing/toasts';
import { sameId } from '../../../constants';
import { STORE, type RoomSeat, type UserProfile } from '../../../store';
import { GiftTopView, seatLabels } from './GiftTopView';

const server = serveSuite();
const toasts = recordToasts();
/**
 * Three users with different relations to the signed-in one: ME is the viewer, FRIEND is followed
 * from the start, and STRANGER is not. The follow tests depend on the test server's initial data
 * agreeing with these offsets.
 */
const ME = FIRST_LISTENER_ID;
const FRIEND = FIRST_LISTENER_ID + 1;
const STRANGER = FIRST_LISTENER_ID + 11;

/**
 * The extra fields are spread last, so a case can override the defaults as well as add to them.
 */
const seat = (seatId: number, userId: number, extra: Partial<RoomSeat> = {}): RoomSeat => ({
  seatId,
  userId,
  seatStatus: 102,
  ...extra,
});
/**
 * The large seat id is no usable place number, so a label taken from the id would show at once.
 */
const HOST_SEAT = seat(111111, 9, { isHost: true });

describe('seat picker', () => {
  // Seats 7 and 3 are labelled 1 and 2 in both rows: the order in the list counts, and the owner's
  // seat takes no number.
  test.each([
    ['with the owner first', [HOST_SEAT, seat(7, 1), seat(3, 2)], ['房主', '1麦', '2麦']],
    ['without the owner', [seat(7, 1), seat(3, 2)], ['1麦', '2麦']],
  ])('labels count places in the list %s, not seat numbers', (_case, seats, labels) => {
    expect(seatLabels(seats)).toEqual(labels);
  });

  // The panel keeps the chosen seats; this stand-in does the same with the header's reports.
  function Picker({ seats }: { seats: RoomSeat[] }) {
    // Starts with all seats chosen, so no cover shows at first and the first tap on a seat removes
    // it.
    const [chosen, setChosen] = useState(seats);
    return (
      <GiftTopView
        roomId={FIRST_ROOM_ID}
        roomSeats={seats}
        selectSeats={chosen}
        onShowUserInfoCard={() => {}}
        onSelectAllSeat={() => setChosen(seats)}
        onSelectSeat={picked =>
          setChosen(list =>
            list.some(item => sameId(item.seatId, picked.seatId))
              ? list.filter(item => !sameId(item.seatId, picked.seatId))
              : [...list, picked],
          )
        }
      />
    );
  }

  test('a tap darkens a chosen seat, a second tap brightens it, "全麦" brightens all', () => {
    const seats = [HOST_SEAT, seat(1, 11), seat(2, 12)];
    render(<Picker seats={seats} />);
    // Lists the positions of seats that are not chosen, because the cover is drawn on those. After
    // taps on seats 1 and 2 it gives [1, 2]; a second tap on 1 leaves [2].
    const covered = () => [0, 1, 2].filter(index => screen.queryByTestId(`gift.receivers.seat.${index}.cover`));
    expect(screen.getByText('房主')).toBeTruthy();
    expect(covered()).toEqual([]);
    fireEvent.press(screen.getByTestId('gift.receivers.seat.1'));
    fireEvent.press(screen.getByTestId('gift.receivers.seat.2'));
    expect(covered()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('gift.receivers.seat.1'));
    expect(covered()).toEqual([2]);
    fireEvent.press(screen.getByLabelText('全麦'));
    expect(covered()).toEqual([]);
  });

  test('shows nothing without a receiver or seats', () => {
    render(
      <GiftTopView
        roomId={FIRST_ROOM_ID}
        roomSeats={[]}
        selectSeats={[]}
        onShowUserInfoCard={() => {}}
        onSelectAllSeat={() => {}}
        onSelectSeat={() => {}}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('one receiver', () => {
  // The viewer must be in the store before rendering, since the case for oneself compares the
  // receiver with that user.
  beforeEach(() => {
    STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo: { userId: ME } } });
  });

  async function showReceiver(userId: number) {
    const sendToUser: UserProfile = { userInfo: { userId, userVirname: `name${userId}` } };
    const onShowUserInfoCard = jest.fn();
    render(
      <GiftTopView
        roomId={FIRST_ROOM_ID}
        sendToUser={sendToUser}
        roomSeats={[]}
        selectSeats={[]}
        onShowUserInfoCard={onShowUserInfoCard}
        onSelectAllSeat={() => {}}
        onSelectSeat={() => {}}
      />,
    );
    // Lets the requests started by the render finish inside act. Without the wait, a missing
    // follow button could merely mean that the answer had not arrived.
    await act(() => settle());
    return { sendToUser, onShowUserInfoCard };
  }

  test.each([
    ['oneself', ME],
    ['a user already followed', FRIEND],
  ])('"关注" does not show for %s', async (_case, userId) => {
    // The receiver's name is checked along with the missing button, so an empty header cannot pass
    // the test.
    await showReceiver(userId);
    expect(screen.getByText('送给')).toBeTruthy();
    expect(screen.getByText(`name${userId}`)).toBeTruthy();
    expect(screen.queryByText('关注')).toBeNull();
  });

  test('following from the header fetches the receiver again and the button goes', async () => {
    const { sendToUser, onShowUserInfoCard } = await showReceiver(STRANGER);
    fireEvent.press(screen.getByText('关注'));
    // The toast marks the answer to the follow request; the settle after it gives the renewed
    // fetch of the receiver time to finish, and only then should the button be gone.
    await act(() => eventually(() => toasts.length > 0, 'the follow answer'));
    await act(() => settle());
    expect(screen.queryByText('关注')).toBeNull();
    // Comparing the whole list also proves that no second toast appeared.
    expect(toasts).toEqual(['关注成功']);
    // Asks the server's own state, so a button that merely hides itself would not be enough.
    expect(server.state.isFollowing(ME, STRANGER)).toBe(true);
    fireEvent.press(screen.getByText('资料卡'));
    expect(onShowUserInfoCard).toHaveBeenCalledWith({ userProfile: sendToUser });
  });
});
