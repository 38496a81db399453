// The fake REST service must be wired in before the REST client loads.
import { serveSuite } from '../../../harness/testing/roomServicesTestKit';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { getSimulatedHost, NO_ANSWER } from '../../../harness/host';
import { FIRST_LISTENER_ID, FIRST_ROOM_ID } from '../../../harness/server';
import { SESSION_KEYS, Session } from '../../storage';
import { px } from '../../ui';
import { computeNewLocation, initialMicPosition } from './micDrag';
import { renderInStore, seat, setSeats, showRoom, signInAs } from '../../../harness/testing/seatTestRoom';
import { VoiceSwitchBtn } from './VoiceSwitchBtn';

const ROOM = FIRST_ROOM_ID;
const ME = FIRST_LISTENER_ID;
const STREAMER = 200001;
const TOP = 20;
const BOTTOM = 34;

serveSuite(ME);

/** Touches as the platform's responder system hands them to a pan handler. */
function finger(x0 = 100, y0 = 300) {
  // Each event moves the time on by 16. PanResponder skips a move whose timestamp it has already
  // handled, so two events must not share one.
  let time = 1;
  // PanResponder adds up the steps between previous and current position, so the last point must
  // be remembered. After moveBy(40, 0), moveBy(2, 2) goes from x 140 to 102, and dx becomes 40 -
  // 38 = 2.
  let last = { x: x0, y: y0 };
  const historyAt = (x: number, y: number) => {
    time += 16;
    const history = {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: x0,
          startPageY: y0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: last.x,
          previousPageY: last.y,
          previousTimeStamp: time - 16,
        },
      ],
    };
    last = { x, y };
    return { nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: y }, touchHistory: history };
  };
  // Looked up anew for each event, so the handlers used are those of the current render.
  const button = () => screen.getByTestId('room.mic');
  return {
    down() {
      act(() => button().props.onResponderGrant(historyAt(x0, y0)));
    },
    // Offsets count from where the finger went down, not from its last position.
    moveBy(dx: number, dy: number) {
      act(() => button().props.onResponderMove(historyAt(x0 + dx, y0 + dy)));
    },
    up() {
      // Lifts at the last point, so the release itself adds no movement.
      act(() => button().props.onResponderRelease(historyAt(last.x, last.y)));
    },
  };
}

/**
 * The position is held as left and bottom, so moving up the screen makes bottom larger.
 */
const place = () => {
  const style = StyleSheet.flatten(screen.getByTestId('room.mic').props.style);
  return { left: Number(style.left), bottom: Number(style.bottom) };
};

function micButton(isStreamer = false) {
  renderInStore(<VoiceSwitchBtn top={TOP} bottom={BOTTOM} isStreamer={isStreamer} />);
}

beforeEach(() => {
  // Tests below count the calls made to the host, so it is reset before each one.
  getSimulatedHost().reset();
  signInAs(ME);
  showRoom({ roomId: ROOM, channelType: 102, streamerUserId: STREAMER });
  Session.set(SESSION_KEYS.VOICE_MUTE_PERMISSION, true);
});

describe('who has the button', () => {
  test('the streamer always, with the store microphone state', () => {
    signInAs(STREAMER);
    micButton(true);
    expect(screen.getByTestId('room.mic.icn_kaimai')).toBeTruthy();
  });

  test('a listener only while a seat carries their id', () => {
    micButton();
    expect(screen.queryByTestId('room.mic')).toBeNull();
    // The id is text here while the user signed in with a number; the seat must be found all the
    // same.
    setSeats([seat(1, String(ME))]);
    expect(screen.getByTestId('room.mic.icn_kaimai')).toBeTruthy();
    // The seat is still in the list but has no user, and that alone removes the button.
    setSeats([seat(1)]);
    expect(screen.queryByTestId('room.mic')).toBeNull();
  });

  // Either field is enough by itself to show the seat as muted.
  test.each([
    ['voiceStatus 102', { voiceStatus: 102 }],
    ['seatVoiceMuted', { seatVoiceMuted: true }],
  ])('a seat muted by %s shows the off image', (_case, extra) => {
    setSeats([seat(1, ME, extra)]);
    micButton();
    expect(screen.getByTestId('room.mic.icn_guanmai')).toBeTruthy();
  });
});

describe('a tap', () => {
  test('asks the host to switch and shows the new state only once the host has answered', async () => {
    const host = getSimulatedHost();
    // Holds the host's reply back: the handler stores it and returns NO_ANSWER, and the test lets
    // it go later, which leaves time to look at the button in between.
    let answer: (() => void) | undefined;
    host.answer('closeMIC', (_record, call) => {
      answer = () => call.callback?.({ success: true });
      return NO_ANSWER;
    });
    signInAs(STREAMER);
    micButton(true);
    const touch = finger();

    touch.down();
    // This small shift stays within the tap box, so the release still counts as a tap.
    touch.moveBy(3, -4);
    touch.up();

    expect(host.callsOf('closeMIC')).toHaveLength(1);
    // The host has been asked but has not replied, so the image must still be the switched-on one.
    expect(screen.getByTestId('room.mic.icn_kaimai')).toBeTruthy();
    act(() => answer?.());
    expect(screen.getByTestId('room.mic.icn_guanmai')).toBeTruthy();
  });

  test('a muted listener seat asks to open the microphone, and a press that came back into the box is a tap', () => {
    const host = getSimulatedHost();
    setSeats([seat(1, ME, { seatVoiceMuted: true })]);
    micButton();
    const before = place();
    const touch = finger();

    touch.down();
    // 40 to the side leaves the tap box and starts a drag; the next move, back to (2, 2), ends it
    // and puts the button where it was kept. The release then switches the microphone.
    touch.moveBy(40, 0);
    touch.moveBy(2, 2);
    touch.up();

    expect(host.callsOf('openMIC')).toHaveLength(1);
    expect(place()).toEqual(before);
  });

  test('a drag moves the button and switches nothing', () => {
    const host = getSimulatedHost();
    setSeats([seat(1, ME)]);
    micButton();
    const before = place();
    const touch = finger();

    touch.down();
    touch.moveBy(30, -50);
    touch.up();

    // The pattern covers openMIC and closeMIC alike, so a switch in either direction would fail
    // the test.
    expect(host.calls().filter(call => /MIC$/.test(call.method))).toHaveLength(0);
    // A dy of -50 is a move up the screen, so bottom grows by 50.
    expect(place()).toEqual({ left: before.left + 30, bottom: before.bottom + 50 });
  });
});

describe('drag limits', () => {
  const window = Dimensions.get('window');
  // Built from the same window and insets as the button itself. Each row of the table below starts
  // from this position, which is why it is made while the tests are being declared.
  const kept = initialMicPosition(window, { top: TOP, bottom: BOTTOM });

  test('the button starts centred, a quarter of the window height from the bottom', () => {
    // The 80 taken off the window's width before halving is the button's own width.
    expect(kept).toMatchObject({ left: (window.width - px(80)) / 2, bottom: window.height / 4 });
  });

  // Sideways, the 80 wide button may hang over either edge by 16: left stops at -16 on one side
  // and at the width less 64 on the other. Downwards bottom stops at 0, and upwards both insets
  // and 64 are taken off the height. Within the limits dy 10 lowers bottom by 10.
  test.each([
    { name: 'past the right edge', dx: 5000, dy: 0, left: window.width - px(64), bottom: kept.bottom },
    { name: 'past the left edge', dx: -5000, dy: 0, left: -px(16), bottom: kept.bottom },
    { name: 'downwards', dx: 0, dy: 5000, left: kept.left, bottom: 0 },
    { name: 'upwards', dx: 0, dy: -5000, left: kept.left, bottom: window.height - TOP - px(64) - BOTTOM },
    { name: 'inside the page', dx: 10, dy: 10, left: kept.left + 10, bottom: kept.bottom - 10 },
  ])('a drag $name', ({ dx, dy, left, bottom }) => {
    expect(computeNewLocation(kept, dx, dy)).toEqual({ left, bottom });
  });
});
