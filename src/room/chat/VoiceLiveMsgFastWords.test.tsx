// The in-process REST service must load before the REST client does.
import { rest, serveInProcess, settle } from '../../../harness/testing/inProcessRest';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VoiceLiveMsgFastWords } from './VoiceLiveMsgFastWords';
import { replaceSentPhrase } from './fastWords';

const ROOM = 880001;
const OTHER_ROOM = 880002;
const phrasesPath = (roomId: number) => `/v0.5/voice-chat/live-channel/${roomId}/chat-text-preset`;

serveInProcess('7001');

/** Each fetch of a room's phrases answers with the next list given. */
function answerPhrases(roomId: number, ...lists: string[][]) {
  // The count belongs to this one call, and past the last list the last one is given again: with
  // two lists the first three fetches get lists 0, 1 and 1. A room without phrases needs an
  // explicit [], because with no list at all the index would be -1.
  let next = 0;
  rest.on('get', phrasesPath(roomId), () => ({
    code: 200,
    data: { chatTextList: lists[Math.min(next++, lists.length - 1)] },
  }));
}

/**
 * The digits in the pattern leave out the row itself and its close button, whose ids share the
 * prefix.
 */
const chips = () => screen.queryAllByTestId(/^chat\.fastWords\.\d+$/).map(chip => chip.props.accessibilityLabel);

/**
 * Waits for the load on mounting, so a test starts with the answer already taken in. An explicit
 * undefined as second argument still gets the default mock.
 */
async function show(roomId: number, onLiveModalAction: jest.Mock | undefined = jest.fn()) {
  const view = render(<VoiceLiveMsgFastWords roomId={roomId} onLiveModalAction={onLiveModalAction} />);
  await act(() => settle());
  return view;
}

describe('the preset-phrase row', () => {
  test('a tapped phrase goes to the hub unchanged, and its chips take the fresh list\'s first phrase', async () => {
    answerPhrases(ROOM, ['你好', '666', '你好', '晚上好'], ['来了', '666']);
    const onLiveModalAction = jest.fn();
    await show(ROOM, onLiveModalAction);
    expect(chips()).toEqual(['你好', '666', '你好', '晚上好']);
    // Chip 2 is the second 你好. Chips 0 and 2 both change below, so the replacement goes by text
    // and not by the chip tapped.
    fireEvent.press(screen.getByTestId('chat.fastWords.2'));
    expect(onLiveModalAction).toHaveBeenCalledWith('sendBarrage', { roomId: ROOM, chatContent: '你好' }, expect.any(Function));
    await act(() => settle());
    expect(chips()).toEqual(['来了', '666', '来了', '晚上好']);
  });

  test.each([
    ['the fresh first phrase is the tapped one', ['a', 'b'], 'a', ['a', 'z'], ['a', 'b']],
    ['the fresh list is empty', ['a', 'b'], 'a', [], ['a', 'b']],
    ['the fresh first phrase is empty', ['a', 'b'], 'b', ['', 'x'], ['a', 'b']],
    ['two chips show the tapped phrase', ['a', 'b', 'a'], 'a', ['n'], ['n', 'b', 'n']],
  ])('replacing after a send: %s', (_case, phrases, sent, fresh, expected) => {
    expect(replaceSentPhrase(phrases, sent, fresh)).toEqual(expected);
  });

  test('a room without phrases, or whose phrases fail to load, shows no row', async () => {
    answerPhrases(ROOM, []);
    await show(ROOM);
    expect(screen.queryByTestId('chat.fastWords')).toBeNull();
    rest.on('get', phrasesPath(OTHER_ROOM), () => ({ code: 500, message: 'down' }));
    await show(OTHER_ROOM);
    expect(screen.queryByTestId('chat.fastWords')).toBeNull();
  });

  test('the close button hides the row for good, also across a change of room', async () => {
    answerPhrases(ROOM, ['你好']);
    answerPhrases(OTHER_ROOM, ['晚安']);
    const view = await show(ROOM);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('chat.fastWords')).toBeNull();
    // Rerendering keeps the mounted component and its state, which has to carry the closing over
    // to the new room.
    view.rerender(<VoiceLiveMsgFastWords roomId={OTHER_ROOM} onLiveModalAction={jest.fn()} />);
    await act(() => settle());
    // The new room's phrases were fetched, so the empty screen comes from the closing and not from
    // a lack of phrases.
    expect(rest.callsTo(phrasesPath(OTHER_ROOM))).toHaveLength(1);
    expect(screen.queryByTestId('chat.fastWords')).toBeNull();
  });

  test('a change of room loads that room\'s phrases in place of the old', async () => {
    answerPhrases(ROOM, ['你好']);
    answerPhrases(OTHER_ROOM, ['晚安']);
    const view = await show(ROOM);
    view.rerender(<VoiceLiveMsgFastWords roomId={OTHER_ROOM} onLiveModalAction={jest.fn()} />);
    await act(() => settle());
    expect(chips()).toEqual(['晚安']);
  });

  test('without a hub dispatcher a tap sends and fetches nothing', async () => {
    answerPhrases(ROOM, ['你好']);
    // Rendered without show, whose default would put a mock in place of the missing dispatcher.
    render(<VoiceLiveMsgFastWords roomId={ROOM} />);
    await act(() => settle());
    fireEvent.press(screen.getByTestId('chat.fastWords.0'));
    await act(() => settle());
    // The one call is the load on mounting; a tap that got past the dispatcher check would add a
    // second.
    expect(rest.callsTo(phrasesPath(ROOM))).toHaveLength(1);
  });
});
