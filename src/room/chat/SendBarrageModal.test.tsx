/*
 * Tests the chat input sheet through its handle, its callbacks and raised keyboard events, and
 * checks the record built by `outgoingChat` on its own. The store is created once and shared, so a
 * user without a medal is dispatched before each sheet test. Fake timers drive the fades, and a
 * mocked `Keyboard.addListener` collects the sheet's handlers. `showSheet` renders the sheet
 * closed; the `open` it returns shows it and raises the layout event that starts the fade-in.
 */
import React, { createRef } from 'react';
import { Keyboard, Platform } from 'react-native';
import type { KeyboardEvent } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { STORE, initStore } from '../../store';
import type { CurrentUser } from '../../store';
import { SEND_BARRAGE } from './chatConfig';
import { SendBarrageModal, outgoingChat, type SendBarrageModalHandle } from './SendBarrageModal';

const ROOM = '880001';
const ANN = { userId: 42, userVirname: 'Ann' };

// The keyboard's events as the sheet registers them, so a test can raise them.
const keyboard: Record<string, (event: KeyboardEvent) => void> = {};
/**
 * The height of 300 is what the sheet's `bottom` must become while the keyboard is up.
 */
const keyboardEvent = { duration: 250, easing: 'keyboard', endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 375 } } as KeyboardEvent;

beforeAll(() => initStore({ user: { userInfo: { userId: '7001' } } }));

beforeEach(() => {
  jest.useFakeTimers();
  // One handler is kept per event name. `remove` deletes the entry, so an empty record shows that
  // the sheet has unsubscribed.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: (event: KeyboardEvent) => void) => {
    keyboard[name] = handler;
    return { remove: () => delete keyboard[name] };
  }) as never);
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function setUser(userInfo: CurrentUser) {
  STORE.dispatch({ type: 'INIT_USER_INFO', data: { userInfo } });
}

function showSheet(onSend = jest.fn(), onOpenVip = jest.fn()) {
  const sheet = createRef<SendBarrageModalHandle>();
  const view = render(
    <Provider store={STORE}>
      <SendBarrageModal ref={sheet} onSend={onSend} onOpenVip={onOpenVip} />
    </Provider>,
  );
  // Without a user the handle gets undefined, which is how the tool bar opens the sheet.
  const open = (user?: typeof ANN) => {
    act(() => sheet.current?.showModal(ROOM, user));
    // The sheet fades in once it has been laid out.
    fireEvent(screen.getByTestId('chat.input.sheet'), 'layout', { nativeEvent: { layout: {} } });
  };
  return { view, open, onSend, onOpenVip };
}

const field = () => screen.getByTestId('chat.input.field');
const type = (text: string) => fireEvent.changeText(field(), text);
const fadeOut = () =>
  act(() => {
    // Running 50 ms past the fade lets its end callback fire, and that callback is what takes the
    // sheet off the screen.
    jest.advanceTimersByTime(SEND_BARRAGE.fadeMs + 50);
  });

describe('the chat line handed to the hub', () => {
  // Name and id are independent: a target without a name still sends its id, and one without an id
  // still gets the "@" prefix.
  test.each([
    ['a mention with a name and an id', ANN, { chatContent: '@Ann hi', atUserIds: [42] }],
    ['no mention', undefined, { chatContent: 'hi', atUserIds: [] }],
    ['a mention without a name', { userId: 42 }, { chatContent: 'hi', atUserIds: [42] }],
    ['a mention without an id', { userVirname: 'Ann' }, { chatContent: '@Ann hi', atUserIds: [] }],
  ])('%s', (_case, target, expected) => {
    expect(outgoingChat(ROOM, 'hi', target)).toEqual({ roomId: ROOM, ...expected });
  });
});

describe('the chat input sheet', () => {
  beforeEach(() => setUser({ userId: '7001' }));

  test('opened for Ann, it sends "@Ann hi" with her id and the room, then closes', () => {
    const { open, onSend } = showSheet();
    open(ANN);
    expect(field().props.placeholder).toBe('@Ann');
    type('hi');
    fireEvent.press(screen.getByLabelText('发送'));
    // The field holds just "hi"; the mention is put in front when the line is sent.
    expect(onSend).toHaveBeenCalledWith({ roomId: ROOM, chatContent: '@Ann hi', atUserIds: [42] }, expect.any(Function));
    fadeOut();
    expect(screen.queryByTestId('chat.input')).toBeNull();
  });

  test('opened from the tool bar after a mention, it adds no "@" and names no one', () => {
    const { open, onSend } = showSheet();
    open(ANN);
    // Ann would stay in the sheet's state if an opening without a user did not clear her.
    open();
    expect(field().props.placeholder).toBe('和主播说点儿什么吧');
    type('hi');
    fireEvent(field(), 'submitEditing');
    expect(onSend.mock.calls[0][0]).toEqual({ roomId: ROOM, chatContent: 'hi', atUserIds: [] });
  });

  // The component stays mounted while the sheet is closed, so its text lives on between openings.
  test('the text survives a failed send and a close without sending, and is emptied by a success', () => {
    const { open, onSend } = showSheet();
    open();
    type('hi');
    fireEvent.press(screen.getByLabelText('发送'));
    // The second argument of `onSend` is the callback for the hub's answer. The sheet had already
    // begun to close when the button was pressed.
    act(() => onSend.mock.calls[0][1]({ success: false }));
    fadeOut();
    open();
    expect(field().props.value).toBe('hi');
    fireEvent(screen.getByTestId('chat.input.backdrop'), 'pressIn');
    fadeOut();
    open();
    expect(field().props.value).toBe('hi');
    fireEvent.press(screen.getByLabelText('发送'));
    act(() => onSend.mock.calls[1][1]({ success: true }));
    fadeOut();
    open();
    expect(field().props.value).toBe('');
  });

  // The check for empty text returns before the close, so waiting out a fade must change nothing.
  test('an empty text is not sent and the sheet stays open', () => {
    const { open, onSend } = showSheet();
    open();
    fireEvent.press(screen.getByLabelText('发送'));
    fadeOut();
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.input')).toBeTruthy();
  });

  // The switch takes its first value from the medal at mount. Closing turns it off, and reopening
  // does not read the medal again.
  test('a noble finds the bubble switch on, and off after a close and reopen', () => {
    setUser({ userId: '7001', medalInfo: { nobleMedal: { nobleRank: 103 } } });
    const { open } = showSheet();
    open();
    expect(screen.getByTestId('chat.input.switch.on')).toBeTruthy();
    type('hi');
    expect(field().props.value).toBe('hi');
    expect(screen.queryByTestId('chat.input.offer')).toBeNull();
    fireEvent(screen.getByTestId('chat.input.backdrop'), 'pressIn');
    fadeOut();
    open();
    expect(screen.getByTestId('chat.input.switch.off')).toBeTruthy();
  });

  test('a non-noble switching on gets the offer card, cannot type or press "发送"; closing the card lets them type', () => {
    const { open, onSend } = showSheet();
    open();
    type('hi');
    fireEvent.press(screen.getByTestId('chat.input.switch.off'));
    expect(screen.getByText('贵族专享气泡')).toBeTruthy();
    // While the card is up the new value is dropped, so the controlled field keeps "hi".
    type('hi there');
    expect(field().props.value).toBe('hi');
    expect(screen.getByLabelText('发送').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('发送'));
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('chat.input.offer.close'));
    expect(screen.queryByTestId('chat.input.offer')).toBeNull();
    type('hi there');
    expect(field().props.value).toBe('hi there');
  });

  test('"开通贵族" closes the sheet and asks the hub for the noble rights', () => {
    const { open, onOpenVip } = showSheet();
    open();
    fireEvent.press(screen.getByTestId('chat.input.switch.off'));
    fireEvent.press(screen.getByLabelText('开通贵族'));
    expect(onOpenVip).toHaveBeenCalledTimes(1);
    fadeOut();
    expect(screen.queryByTestId('chat.input')).toBeNull();
  });
});

describe('the keyboard on iOS', () => {
  beforeEach(() => setUser({ userId: '7001' }));

  test('with the keyboard up, a close waits for its hide; with none up, the sheet closes at once', () => {
    expect(Platform.OS).toBe('ios');
    const { open } = showSheet();
    open();
    act(() => keyboard.keyboardWillShow(keyboardEvent));
    expect(screen.getByTestId('chat.input.sheet')).toHaveStyle({ bottom: 300 });
    fireEvent(screen.getByTestId('chat.input.backdrop'), 'pressIn');
    // The mocked `Keyboard.dismiss` raises no event, so the sheet stays until the test plays the
    // hide itself.
    fadeOut();
    expect(Keyboard.dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('chat.input')).toBeTruthy();
    act(() => keyboard.keyboardWillHide(keyboardEvent));
    fadeOut();
    expect(screen.queryByTestId('chat.input')).toBeNull();

    // The hide has cleared the sheet's keyboard flag, so this second close goes straight to the
    // fade.
    open();
    fireEvent(screen.getByTestId('chat.input.backdrop'), 'pressIn');
    fadeOut();
    expect(screen.queryByTestId('chat.input')).toBeNull();
  });

  test('a keyboard hide turns the switch off even while the sheet is hidden; the listeners go with the sheet', () => {
    setUser({ userId: '7001', medalInfo: { nobleMedal: { nobleRank: 101 } } });
    const { view, open } = showSheet();
    // The listeners exist from mount, not from the first opening. This hide therefore turns off a
    // switch that a user of rank 101 would otherwise find on.
    act(() => keyboard.keyboardWillHide(keyboardEvent));
    fadeOut();
    open();
    expect(screen.getByTestId('chat.input.switch.off')).toBeTruthy();
    view.unmount();
    expect(Object.keys(keyboard)).toEqual([]);
  });
});
