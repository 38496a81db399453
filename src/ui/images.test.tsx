/*
 * Renders the avatar and the default image and reads back, by test id, the styles and sources
 * their inner views receive. The avatar cases cover both of its layouts: a bare picture, and an
 * outer view holding picture, frame and badge. A shared list of refused addresses is run against
 * the avatar's frame and the default image's source, since either may carry an address supplied by
 * someone else. Nothing is loaded; the checks stop at the props.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { DefaultImage } from './DefaultImage';
import { px } from './scale';
import { UserAvatarImage } from './UserAvatarImage';

/**
 * Style props may be nested arrays in which later entries win, so they are flattened to the values
 * that take effect. `getByTestId` throws when the view is absent, so each use also checks that it
 * was drawn.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Each entry has a colon, slash or space that the asset name pattern rejects, so being taken for a
 * web address is its only other way in. The last one shows that a leading space gets an address
 * refused, not trimmed.
 */
const UNSAFE_ADDRESSES = [
  // eslint-disable-next-line no-script-url -- an address that must be refused
  'javascript:alert(1)',
  'file:///data/data/app/secret.png',
  'content://media/external/images/1',
  'data:image/png;base64,iVBORw0KGgo=',
  '//cdn.example.com/a.png',
  '../../private/a.svga',
  ' https://cdn.example.com/a.png',
];

describe('avatar', () => {
  test('is a circle as wide as the style, whatever its height', () => {
    render(<UserAvatarImage style={{ width: 40, height: 60, borderRadius: 3 }} />);
    // The circle comes last in the style array, so it beats the caller's values: width 40 gives
    // height 40 and radius 40 / 2 = 20, not 60 and 3.
    expect(style('avatar.image')).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  test('is grey until the caller gives a background colour', () => {
    const { rerender } = render(<UserAvatarImage style={{ width: 40 }} />);
    // The grey stands before the caller's style in the array, which is why a given colour replaces
    // it.
    expect(style('avatar.image').backgroundColor).toBe('#D8D8D8');
    rerender(<UserAvatarImage style={{ width: 40, backgroundColor: '#123456' }} />);
    expect(style('avatar.image').backgroundColor).toBe('#123456');
  });

  test('shows the placeholder under the picture, and alone without one', () => {
    const { rerender } = render(
      <UserAvatarImage style={{ width: 40 }} source={{ uri: 'https://cdn.example.com/u.png' }} />,
    );
    expect(screen.getByTestId('avatar.image.placeholder').props.source).toEqual({
      uri: 'user_avatar_default',
    });
    expect(screen.getByTestId('avatar.image.picture').props.source).toEqual({
      uri: 'https://cdn.example.com/u.png',
    });
    rerender(<UserAvatarImage style={{ width: 40 }} />);
    // The picture view itself takes the placeholder asset here, so an avatar without a source is
    // still a drawn circle.
    expect(screen.getByTestId('avatar.image.picture').props.source).toEqual({
      uri: 'user_avatar_default',
    });
  });

  // The match is a case-sensitive search anywhere in the address: a query after "svga" does not
  // matter, while "SVGA" in capitals counts as a still picture.
  test.each([
    ['https://cdn.example.com/frame/gold.svga', 'svga'],
    ['https://cdn.example.com/frame.svga?v=2', 'svga'],
    ['https://cdn.example.com/frame/gold.png', 'image'],
    ['https://cdn.example.com/frame/GOLD.SVGA', 'image'],
  ])('the frame %s plays as %s', (frame, kind) => {
    render(<UserAvatarImage style={{ width: 40 }} avatarFrameUri={frame} />);
    expect(screen.getByTestId(`avatar.frame.${kind}`)).toBeTruthy();
    expect(screen.queryByTestId(`avatar.frame.${kind === 'svga' ? 'image' : 'svga'}`)).toBeNull();
  });

  test('an SVGA frame hands its address to the native view', () => {
    render(<UserAvatarImage style={{ width: 40 }} avatarFrameUri="https://a.example.com/f.svga" />);
    // The player takes the bare string, unlike the still frame, whose source is an object with a
    // `uri`.
    expect(screen.getByTestId('avatar.frame.svga').props.source).toBe('https://a.example.com/f.svga');
  });

  // An undefined padding selects the parameter's default. An overhang of 10 around a picture 50
  // wide would give a box 70 wide, placed at -10, -10.
  test.each([
    [undefined, px(3)],
    [px(10), px(10)],
  ])('with padding %p the frame overhangs the picture by that much on every side', (padding, by) => {
    render(
      <UserAvatarImage
        style={{ width: 50, marginLeft: 7 }}
        padding={padding}
        avatarFrameUri="https://cdn.example.com/f.png"
      />,
    );
    expect(style('avatar.frame')).toMatchObject({
      position: 'absolute',
      top: -by,
      left: -by,
      width: 50 + 2 * by,
      height: 50 + 2 * by,
    });
    // The picture keeps its own 50 whatever the padding. The exact comparison on the outer view
    // that follows would fail if a width or colour were left on it.
    expect(style('avatar.image')).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
    // The outer view keeps the caller's layout but not its size.
    expect(style('avatar')).toEqual({ marginLeft: 7 });
  });

  test('a live avatar carries the live badge just outside its lower right corner', () => {
    render(<UserAvatarImage style={{ width: 40 }} isLive />);
    expect(screen.getByTestId('avatar.live').props.source).toEqual({ uri: 'ic_live' });
    expect(style('avatar.live')).toMatchObject({ width: 17, height: 17, right: -1, bottom: -1 });
    // The badge alone is enough to choose the layout with an outer view, and that must not bring
    // an empty frame box with it.
    expect(screen.queryByTestId('avatar.frame')).toBeNull();
  });

  // A refused frame counts as no frame, so the avatar falls back to the bare picture instead of
  // disappearing.
  test.each(UNSAFE_ADDRESSES)('a frame at %p is not drawn', frame => {
    render(<UserAvatarImage style={{ width: 40 }} avatarFrameUri={frame} />);
    expect(screen.queryByTestId('avatar.frame')).toBeNull();
    expect(screen.getByTestId('avatar.image')).toBeTruthy();
  });
});

describe('default image', () => {
  test('draws the picture over the placeholder at the style size and radius', () => {
    render(
      <DefaultImage
        testID="cover"
        style={{ width: 80, height: 60, borderRadius: 6, margin: 4 }}
        source={{ uri: 'http://cdn.example.com/c.jpg' }}
        defaultSourceUri="img_default_cover"
        resizeMode="contain"
      />,
    );
    // The margin belongs to the container, which also clips its layers to the rounded box.
    expect(style('cover')).toMatchObject({ width: 80, height: 60, overflow: 'hidden', margin: 4 });
    expect(style('cover.placeholder')).toMatchObject({ top: 0, left: 0, width: 80, height: 60 });
    const picture = screen.getByTestId('cover.picture');
    expect(picture.props.source).toEqual({ uri: 'http://cdn.example.com/c.jpg' });
    expect(picture.props.resizeMode).toBe('contain');
  });

  test('a box the layout sizes gives its size to the placeholder, never the asset its own', () => {
    render(
      <DefaultImage
        testID="cover"
        style={[StyleSheet.absoluteFill, { borderRadius: 6 }]}
        source={{ uri: 'http://cdn.example.com/c.jpg' }}
        defaultSourceUri="img_default_cover"
      />,
    );
    // Absolute fill carries no width or height to copy, so the placeholder must be sized in
    // percentages to follow the box.
    expect(style('cover.placeholder')).toMatchObject({ top: 0, left: 0, width: '100%', height: '100%', borderRadius: 6 });
  });

  test('without a source address the picture view shows the placeholder', () => {
    render(
      <DefaultImage testID="cover" style={{ width: 10, height: 10 }} source={{}} defaultSourceUri="ph" />,
    );
    expect(screen.getByTestId('cover.picture').props.source).toEqual({ uri: 'ph' });
  });

  test('without a source address or a placeholder only the container is drawn', () => {
    render(<DefaultImage testID="cover" style={{ width: 10, height: 10 }} />);
    // With neither address there is nothing to load, so no image view with an empty source may be
    // left behind.
    expect(screen.getByTestId('cover').children).toHaveLength(0);
  });

  test.each(UNSAFE_ADDRESSES)('a source at %p shows the placeholder instead', uri => {
    render(
      <DefaultImage testID="cover" style={{ width: 10, height: 10 }} source={{ uri }} defaultSourceUri="ph" />,
    );
    // A refused address ends in the same state as a missing one.
    expect(screen.getByTestId('cover.picture').props.source).toEqual({ uri: 'ph' });
  });
});
