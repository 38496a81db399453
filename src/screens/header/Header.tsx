/*
 * Draws a title bar as one row of three parts: a left group of buttons, the title or a caller's
 * own title view, and a right group. Callers describe buttons as plain data, and each entry
 * becomes a pressable with an optional text and an optional icon. Nothing is stored here, so what
 * is shown and what a press does come from the props alone.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { assetSource, px } from '../../ui';
import { COLORS } from '../colors';

export interface HeaderButton {
  /**
   * Serves as React key, as the end of the test id (`header.back` for key `back`) and as the
   * accessibility label when there is no title. Left and right buttons share one test id prefix,
   * so keep it unique across both groups.
   */
  key: string;
  title?: string;
  icon?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Left buttons only: laid over the icon's size. */
  style?: StyleProp<ImageStyle>;
}

export interface HeaderProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * When given, it replaces the title text, and `title` and `titleStyle` are then not used.
   */
  renderTitleView?: () => ReactNode;
  leftButtons?: readonly HeaderButton[];
  rightButtons?: readonly HeaderButton[];
  testID?: string;
}

/**
 * One shared array, so leaving out a button list does not create a new one per render.
 */
const NO_BUTTONS: readonly HeaderButton[] = [];

function BarButton({ button, left, testID }: { button: HeaderButton; left: boolean; testID: string }) {
  return (
    <Pressable
      testID={`${testID}.${button.key}`}
      accessibilityRole="button"
      accessibilityLabel={button.title ?? button.key}
      aria-disabled={Boolean(button.disabled)}
      disabled={button.disabled}
      onPress={button.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {button.title !== undefined && (
        <Text style={[styles.buttonTitle, button.disabled && styles.disabledTitle]}>{button.title}</Text>
      )}
      {button.icon !== undefined && (
        <Image
          source={assetSource(button.icon)}
          resizeMode="contain"
          style={[styles.icon, left && button.style]}
        />
      )}
    </Pressable>
  );
}

/** The title bar of the stand-alone pages: buttons left and right, the title centred between. */
export function Header({
  style,
  title,
  titleStyle,
  renderTitleView,
  leftButtons = NO_BUTTONS,
  rightButtons = NO_BUTTONS,
  testID = 'header',
}: HeaderProps) {
  return (
    <View testID={testID} style={[styles.bar, style]}>
      <View style={[styles.group, styles.left]}>
        {leftButtons.map(button => (
          <BarButton key={button.key} button={button} left testID={testID} />
        ))}
      </View>
      {renderTitleView ? (
        renderTitleView()
      ) : (
        <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
          {title}
        </Text>
      )}
      <View style={[styles.group, styles.right]}>
        {rightButtons.map(button => (
          <BarButton key={button.key} button={button} left={false} testID={testID} />
        ))}
      </View>
    </View>
  );
}

/**
 * Both groups have `flex: 1` and so take equal widths, which keeps the title in the middle even
 * with a button on one side only.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: px(50),
    backgroundColor: COLORS.page,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  group: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: px(2) },
  left: { paddingLeft: px(7), justifyContent: 'flex-start' },
  right: { paddingRight: px(7), justifyContent: 'flex-end' },
  button: { height: px(30), paddingHorizontal: px(10), flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.7 },
  buttonTitle: { fontSize: 16, fontWeight: '600', color: COLORS.text },
  disabledTitle: { color: COLORS.disabled },
  icon: { width: px(18), height: px(18) },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.text },
});
