/*
 * Draws one badge, chosen by `type`, and keeps no state of its own. The fans, noble, wealth and
 * charm kinds first look up their artwork from a level or rank and return null when the lookup
 * gives nothing; the other known kinds draw without such a check. The fans and noble badges are
 * buttons that announce a press on the app-wide event emitter, so a listener needs no callback
 * passed down to the badge.
 */
import React from 'react';
import { DeviceEventEmitter, Image, StyleSheet, Text, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { EVENT_NAME, getNobleRankType } from '../constants';
import { assetSource } from './assetSource';
import { Button } from './Button';
import { GradientBg } from './GradientBg';
import { mediaSource } from './mediaSource';
import { px } from './scale';
import {
  getCharmIcon,
  getFansIcon,
  getLevelNums,
  getWealthIcon,
  readLevel,
} from './tagBands';

/** The badge kinds; each value is also the payload of "TAG_PRESS_EVENT". */
export const TAG_TYPE = Object.freeze({
  ANCHOR: '主播',
  ADMIN: '管理员',
  DUMPLING: '粉团',
  NOBLE: '贵族',
  LEVEL: '等级',
  WEALTH: '财富等级',
  CHARM: '魅力等级',
} as const);

/**
 * `as const` keeps the values literal, so this is the union of the badge strings themselves and
 * grows with each entry added above.
 */
export type TagType = (typeof TAG_TYPE)[keyof typeof TAG_TYPE];

export interface TagsProps {
  /**
   * Any string is accepted; one that matches no kind draws nothing.
   */
  type?: TagType | string;
  style?: StyleProp<ViewStyle>;
  /** The level badge's icon: an asset name or a picture's address. */
  icon?: string | { uri?: string } | null;
  text?: string | number | null;
  /**
   * Read only by the streamer and admin badges; the level badge has a fixed border of its own.
   */
  hasBorder?: boolean;
  level?: number | string | null;
  nobleMedal?: { nobleRank?: number | string | null } | null;
  fansMedal?: { fansGroupLvl?: number | string | null; fansGroupName?: string | null } | null;
  /** The fans and noble badges ignore presses (a medal preview). */
  disabled?: boolean;
  /**
   * Replaces the default ID of the outermost element only; inner IDs such as `tag.digits` stay
   * fixed.
   */
  testID?: string;
}

/**
 * The payload is the kind alone, so a listener learns which sort of badge was pressed but not
 * whose it was.
 */
function announcePress(type: TagType) {
  DeviceEventEmitter.emit(EVENT_NAME.TAG_PRESS_EVENT, type);
}

/**
 * Draws one image per digit: level 105 gives `img_white_1`, `img_white_0`, `img_white_5`. The
 * index is the key because digits may repeat, as in 11, and would then clash if used as keys.
 * `left` is unscaled and goes through `px` here.
 */
function LevelDigits({ level, left }: { level: unknown; left: number }) {
  return (
    <View testID="tag.digits" style={[styles.digits, { left: px(left) }]}>
      {getLevelNums(level).map((digit, index) => (
        <Image
          key={index}
          testID={`tag.digit.${digit}`}
          source={assetSource(digit)}
          style={styles.digit}
        />
      ))}
    </View>
  );
}

/** One badge shown after a user's name. */
export function Tags({
  type,
  style,
  icon,
  text,
  hasBorder = false,
  level,
  nobleMedal,
  fansMedal,
  disabled = false,
  testID,
}: TagsProps) {
  const border = hasBorder ? styles.border : null;
  switch (type) {
    case TAG_TYPE.ANCHOR:
      // `||` sends an empty string, null and 0 to the default label.
      return (
        <View testID={testID ?? 'tag.anchor'} style={[styles.anchor, border, style]}>
          <Text style={styles.anchorText}>{text || TAG_TYPE.ANCHOR}</Text>
        </View>
      );
    case TAG_TYPE.ADMIN:
      return (
        <Image
          testID={testID ?? 'tag.admin'}
          source={assetSource('icn_guan')}
          style={[styles.admin, border, style as StyleProp<ImageStyle>]}
        />
      );
    case TAG_TYPE.DUMPLING: {
      // The level alone decides whether the badge appears: level 0 or 'abc' finds no band,
      // whatever the group name.
      const band = fansMedal ? getFansIcon(fansMedal.fansGroupLvl) : undefined;
      // Testing `fansMedal` again narrows its type for the code below, which TypeScript cannot
      // infer from `band`.
      if (!fansMedal || !band) {
        return null;
      }
      // The medal comes after the pill so that it is painted on top of the pill's left end. Its
      // level is shown as received and may shrink to half the font size to stay on one line.
      return (
        <Button
          testID={testID ?? 'tag.fans'}
          disabled={disabled}
          onPress={() => announcePress(TAG_TYPE.DUMPLING)}
          style={[styles.fans, style]}
        >
          <GradientBg testID="tag.fans.band" colors={band.colors} style={styles.fansPill}>
            <Text style={styles.fansName} numberOfLines={1}>
              {fansMedal.fansGroupName || '粉丝团'}
            </Text>
          </GradientBg>
          <View style={styles.medal}>
            <Image
              testID={`tag.fans.icon.${band.icon}`}
              source={assetSource(band.icon)}
              style={styles.medalIcon}
            />
            <Text
              style={styles.medalLevel}
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.5}
            >
              {fansMedal.fansGroupLvl ?? 0}
            </Text>
          </View>
        </Button>
      );
    }
    case TAG_TYPE.NOBLE: {
      const rank = nobleMedal ? getNobleRankType(nobleMedal.nobleRank) : undefined;
      // No medal, a rank outside the table and a rank without an icon all end up undefined here,
      // so one check covers them.
      const badge = rank?.level_icon;
      if (!badge) {
        return null;
      }
      // The size comes from the rank's own entry because the art differs in width: rank 101 is 38
      // wide and rank 107 is 56, both 13 high.
      return (
        <Button
          testID={testID ?? 'tag.noble'}
          disabled={disabled}
          onPress={() => announcePress(TAG_TYPE.NOBLE)}
          style={style}
        >
          <Image
            testID={`tag.noble.icon.${badge.uri}`}
            source={assetSource(badge.uri)}
            style={{ width: px(badge.width), height: px(badge.height) }}
          />
        </Button>
      );
    }
    case TAG_TYPE.LEVEL: {
      // Both forms of `icon` are reduced to one address or name. When `mediaSource` gives nothing,
      // the pill is still drawn with its text alone.
      const picture = mediaSource(typeof icon === 'string' ? icon : icon?.uri);
      return (
        <View testID={testID ?? 'tag.level'} style={[styles.level, style]}>
          {picture ? <Image source={picture} style={styles.levelIcon} /> : null}
          <Text style={styles.levelText}>{text}</Text>
        </View>
      );
    }
    case TAG_TYPE.WEALTH:
    case TAG_TYPE.CHARM: {
      const isWealth = type === TAG_TYPE.WEALTH;
      const bandIcon = isWealth ? getWealthIcon(level) : getCharmIcon(level);
      // Written as a negated `> 0` so that NaN is turned away too; a `<= 0` test would be false
      // for NaN and let it through.
      if (!(readLevel(level) > 0) || !bandIcon) {
        return null;
      }
      // The band image is absolute and fills the box, and the digits come after it so that they
      // lie on top.
      return (
        <View
          testID={testID ?? (isWealth ? 'tag.wealth' : 'tag.charm')}
          style={[styles.levelBox, style]}
        >
          <Image
            testID={`tag.band.${bandIcon}`}
            source={assetSource(bandIcon)}
            style={styles.levelBand}
          />
          <LevelDigits level={level} left={isWealth ? 10 : 11} />
        </View>
      );
    }
    default:
      return null;
  }
}

/**
 * Several sizes depend on each other. The pill's left padding of 17 clears the 15-wide medal and
 * leaves a gap of 2. A radius of 7 is half the height of 14, which rounds the ends fully. The
 * digit row is 10.5 high in a 13-high band, so a top of (13 - 10.5) / 2 = 1.25 centres it. Change
 * one of a pair and the other must follow.
 */
const styles = StyleSheet.create({
  border: { borderWidth: 0.56, borderColor: '#FFFFFF' },
  anchor: {
    height: px(14),
    borderRadius: px(7),
    paddingHorizontal: px(5),
    backgroundColor: '#00BDFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  anchorText: { color: '#FFFFFF', fontSize: 10 },
  admin: { width: px(16), height: px(16), borderRadius: px(8) },
  fans: { height: px(15), justifyContent: 'center', overflow: 'visible' },
  fansPill: {
    height: px(14),
    borderRadius: px(7),
    paddingLeft: px(17),
    paddingRight: px(5),
    justifyContent: 'center',
  },
  fansName: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold' },
  medal: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: px(15),
    height: px(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  medalIcon: { position: 'absolute', top: 0, left: 0, width: px(15), height: px(15) },
  medalLevel: {
    width: px(14),
    color: '#FFFFFF',
    fontSize: 9,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  level: {
    height: px(14),
    borderRadius: px(7),
    borderWidth: 1,
    borderColor: '#FFE698',
    backgroundColor: '#FFB300',
    paddingHorizontal: px(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  levelIcon: { width: px(12), height: px(12), marginRight: px(2) },
  levelText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  levelBox: { width: px(28.6), height: px(13) },
  levelBand: { position: 'absolute', top: 0, left: 0, width: px(28.6), height: px(13) },
  digits: {
    position: 'absolute',
    top: px((13 - 10.5) / 2),
    width: px(15),
    height: px(10.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { width: px(6), height: px(9) },
});
