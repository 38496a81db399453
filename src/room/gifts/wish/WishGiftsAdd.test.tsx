// The in-process REST service must be wired in before the REST client loads.
import { rest, serveInProcess, settle } from '../../../../harness/testing/inProcessRest';
import { recordToasts } from '../../../../harness/testing/toasts';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createWishGifts } from '../../../services';
import { STORE, type GiftInfo, type VoiceChannel } from '../../../store';
import { OverlayHost, OverlayPresenter } from '../../../ui';
import { WISH_GIFT_ADD, WishGiftsAdd, type WishSlot, type WishSureSelect } from '.';

const ROOM = 880001;
const WISH_PATH = '/v0.5/voice-chat/wish-gift';
/**
 * The streamer's userId is the user the in-process service was started for, while streamerId
 * differs from it. That makes it visible which of the two ids ends up in the request.
 */
const DETAILS: VoiceChannel = {
  voiceChannelInfo: { roomId: ROOM },
  voiceStreamerInfoList: [{ streamerId: 300001, userId: 200001 }],
  liveSessionProfile: { liveSessionId: 77, liveChannelId: 66 },
};

serveInProcess(200001);
const toasts = recordToasts();

/**
 * Gives equal but separate objects for the same id, so assertions can build the expected gift
 * afresh.
 */
const gift = (giftId: number): GiftInfo => ({ giftId, giftName: `礼物${giftId}`, giftImageUrl: `https://img.example.com/${giftId}.png` });

/**
 * Renders the editor without a picker. Pressing an add button hands the test a callback, and
 * calling that callback plays the part of the confirmed picker.
 */
function renderEditor(onSave: (message: string, slots: WishSlot[]) => void = jest.fn()) {
  // Grows by one callback per press of an add button, in press order.
  const pickers: WishSureSelect[] = [];
  render(<WishGiftsAdd bottom={0} onSelectGift={pick => pickers.push(pick)} onSaveSelectGifts={onSave} />);
  /** Presses a slot's add button and confirms the picker with that gift and quantity. */
  const fill = (key: string, quantity: number, giftId: number) => {
    fireEvent.press(screen.getByTestId(`wish.add.slot.${key}.add`));
    // Takes the newest callback, the one the press just above produced. It runs in act because it
    // changes the editor's state outside any event.
    act(() => pickers[pickers.length - 1](quantity, gift(giftId)));
  };
  return { fill, onSave };
}

const typeMessage = (text: string) => fireEvent.changeText(screen.getByLabelText('心愿寄语'), text);

// Each row breaks one condition and meets the other, so the toast shows which check stopped the
// save. Row one fills slot 1 but leaves the message empty; row two has a message and no gift.
test.each([
  ['an empty message with a gift', '', true, '请输入心愿寄语'],
  ['a message without any gift', '加油', false, '请至少选择一个心愿礼物'],
])('saving %s sends nothing', (_case, message, withGift, toast) => {
  const { fill, onSave } = renderEditor();
  typeMessage(message);
  if (withGift) {
    fill('1', 10, 1);
  }
  fireEvent.press(screen.getByLabelText('保存'));
  expect(toasts).toEqual([toast]);
  expect(onSave).not.toHaveBeenCalled();
});

// The message is not trimmed: two blanks pass the check for an empty one and reach onSave
// unchanged. Slot 2 alone is filled, so the list has one entry and still carries key '2'.
test('a message of blanks counts as written', () => {
  const { fill, onSave } = renderEditor();
  typeMessage('  ');
  fill('2', 1, 5);
  fireEvent.press(screen.getByLabelText('保存'));
  expect(onSave).toHaveBeenCalledWith('  ', [{ key: '2', number: 1, gift: gift(5) }]);
});

test('deleting a slot brings back its add button, and a later pick fills it again', () => {
  const { fill } = renderEditor();
  fill('1', 10, 1);
  expect(screen.getByText('数量：10')).toBeTruthy();
  // A filled slot offers no add button, so a second pick has to go through delete first.
  expect(screen.queryByTestId('wish.add.slot.1.add')).toBeNull();
  fireEvent.press(screen.getByTestId('wish.add.slot.1.delete'));
  expect(screen.queryByText('数量：10')).toBeNull();
  // The same slot now holds gift 2 with quantity 20; nothing of the deleted 10 may remain.
  fill('1', 20, 2);
  expect(screen.getByText('数量：20')).toBeTruthy();
});

test('the saved list leaves the empty middle slot out, in slot order, as the POST body', async () => {
  // given the streamer's room, and a save wired as the hub wires it
  STORE.dispatch({ type: 'SET_CURRENT_ROOM', data: { roomId: ROOM } });
  STORE.dispatch({ type: 'SET_CURRENT_ROOM_DETAILS', data: DETAILS });
  rest.on('post', WISH_PATH, () => ({ code: 200, data: {} }));
  // Answers the read that follows a successful save. It returns just gift 3, unlike the two gifts
  // posted, so this answer is distinct from the saved slots.
  rest.on('get', WISH_PATH, () => ({ code: 200, data: { wishGiftInfo: { wishMessage: '加油', wishGiftItemList: [gift(3)] } } }));
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  const pickers: WishSureSelect[] = [];
  // Hides the editor when the service reports no error; the editor does not close itself on save.
  const save = (message: string, slots: WishSlot[]) =>
    createWishGifts(DETAILS, message, slots, error => {
      if (!error) {
        OverlayPresenter.hide(WISH_GIFT_ADD);
      }
    });
  act(() =>
    OverlayPresenter.show(
      <Provider store={STORE}>
        <WishGiftsAdd bottom={0} onSelectGift={pick => pickers.push(pick)} onSaveSelectGifts={save} />
      </Provider>,
      { key: WISH_GIFT_ADD, animated: false },
    ),
  );
  // when slots 1 and 3 are filled and saved
  typeMessage('加油');
  fireEvent.press(screen.getByTestId('wish.add.slot.1.add'));
  // The first press produced pickers[0] and the second pickers[1]; each callback fills the slot
  // whose button was pressed.
  act(() => pickers[0](10, gift(1)));
  fireEvent.press(screen.getByTestId('wish.add.slot.3.add'));
  act(() => pickers[1](50, gift(3)));
  fireEvent.press(screen.getByLabelText('保存'));
  // Waits for the post and the reload to finish; before that, neither the store nor the overlay
  // has its final state.
  await act(settle);
  // then the body holds two records, the store the reloaded list, and the editor is gone
  const [post] = rest.calls.filter(call => call.method === 'post');
  // The list travels as JSON text inside a form field, so it is parsed before comparing. Empty
  // slot 2 leaves no gap or null, and each record is cut down to the gift id and the quantity.
  expect(JSON.parse(post.form.wishGiftItemList)).toEqual([
    { giftId: 1, wishQuantity: 10 },
    { giftId: 3, wishQuantity: 50 },
  ]);
  // Form values are text, hence the string ids. The streamer is sent as 300001, the streamerId,
  // not the user id 200001.
  expect(post.form).toEqual(expect.objectContaining({ roomId: String(ROOM), streamerId: '300001', wishMessage: '加油' }));
  expect(toasts).toEqual(['创建心愿礼物成功！']);
  expect(STORE.getState().voiceLive.wishGiftInfo.wishMessage).toBe('加油');
  // The editor's title stands for the whole overlay: once it is gone, the success callback has
  // hidden it.
  expect(screen.queryByText('今日心愿单')).toBeNull();
});

// The refused post reaches the save callback as an error, so hide is skipped. The service's own
// message is what the toast shows, and both the slot and the typed text must still be there for
// another try.
test('a failed save leaves the editor open with what was entered', async () => {
  // The refusal comes as a code in the answer's body, with the text that the toast is expected to
  // repeat.
  rest.on('post', WISH_PATH, () => ({ code: 500, message: '保存失败' }));
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  const pickers: WishSureSelect[] = [];
  const save = (message: string, slots: WishSlot[]) =>
    createWishGifts(DETAILS, message, slots, error => {
      if (!error) {
        OverlayPresenter.hide(WISH_GIFT_ADD);
      }
    });
  act(() =>
    OverlayPresenter.show(
      <WishGiftsAdd bottom={0} onSelectGift={pick => pickers.push(pick)} onSaveSelectGifts={save} />,
      { key: WISH_GIFT_ADD, animated: false },
    ),
  );
  typeMessage('加油');
  fireEvent.press(screen.getByTestId('wish.add.slot.2.add'));
  act(() => pickers[0](20, gift(2)));
  fireEvent.press(screen.getByLabelText('保存'));
  await act(settle);
  expect(toasts).toEqual(['保存失败']);
  expect(screen.getByText('数量：20')).toBeTruthy();
  expect(screen.getByLabelText('心愿寄语').props.value).toBe('加油');
  // The editor is meant to stay open here, so the test closes it itself and leaves the shared
  // presenter empty.
  act(() => OverlayPresenter.hideAll());
});
