/*
 * Pins how the chat bubble looks for a given noble rank: gradient colours and closing icon for 101
 * to 107, the plain translucent bubble for four values outside them. `bubble` renders a new
 * component around the text "hi", and its parts are found by test id. The test renderer does no
 * layout, so the wrapping case raises the layout events by hand.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradientBg, px } from '../../ui';
import { NobleBgView } from './NobleBgView';

/**
 * Undefined leaves out the whole medal, while 0 and '' arrive inside one.
 */
const bubble = (nobleRank?: number | string) =>
  render(
    <NobleBgView nobleMedal={nobleRank === undefined ? undefined : { nobleRank }}>
      <Text>hi</Text>
    </NobleBgView>,
  );

describe('the noble bubble', () => {
  test.each([
    [101, ['#E36C00', '#F7AB27'], 'icn_111'],
    [102, ['#516AFD', '#738BE0'], 'icn_222'],
    [103, ['#31CE60', '#0FBEA4'], 'icn_333'],
    [104, ['#6500FF', '#A987FF'], 'icn_444'],
    [105, ['#FF3B3B', '#FF7171'], 'icn_555'],
    [106, ['#242424', '#545454'], 'icn_666'],
    [107, ['#E36C00', '#F7AB27'], 'icn_777'],
  ])('rank %i fills the bubble with %j and ends it with %s', (rank, colors, icon) => {
    bubble(rank);
    expect(screen.UNSAFE_getByType(GradientBg).props.colors).toEqual(colors);
    expect(screen.getByTestId(`chat.bubble.icon.${icon}`)).toBeTruthy();
    expect(screen.getByText('hi')).toBeTruthy();
  });

  // The falsy values stop before the rank lookup; 108 is looked up and matches nothing.
  test.each([[0], [undefined], [108], ['']])('rank %p gives the plain translucent bubble', rank => {
    bubble(rank);
    expect(screen.queryByTestId('chat.bubble.gradient')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('chat.bubble').props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.3)',
      borderRadius: px(13),
    });
  });

  test('the icon drops level with the first line once the text wraps, and comes back', () => {
    bubble(104);
    const group = screen.getByTestId('chat.bubble.noble.104');
    const iconTop = () => StyleSheet.flatten(screen.getByTestId('chat.bubble.icon.icn_444').props.style).marginTop;
    expect(iconTop()).toBe(-1);
    // A height of px(41) counts as wrapped, px(26) as one line.
    fireEvent(group, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: px(41) } } });
    expect(iconTop()).toBe(px(8));
    fireEvent(group, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: px(26) } } });
    expect(iconTop()).toBe(-1);
  });
});
