/*
 * Lays out the purchase sheet and leaves its behaviour to useFansGroupJoin, which takes the ids
 * and the profile and gives back the price to print and the handler for the buy button. The buy
 * button stays pressable without a price, because the hook answers such a tap by asking for the
 * price again. The sheet goes away through a keyless OverlayPresenter.hide(), called either by the
 * cross here or by the hook after a purchase, so both close whatever keyless sheet is on show.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { Id, UserProfile } from '../../../store';
import { Button, GradientBg, OverlayPresenter, TAG_TYPE, Tags, UserAvatarImage, assetSource, px } from '../../../ui';
import { COLOURS } from './colours';
import { FANS_GROUP_PRIVILEGES, FANS_TEXT, PREVIEW_FANS_LEVEL, SIZES } from './config';
import { useFansGroupJoin } from './useFansGroupJoin';

export interface JoinFansGroupProps {
  /**
   * Height in points of the strip under the panel, used without px. It carries the panel's colour
   * down to the screen's edge while the button stays above the inset.
   */
  bottom: number;
  /**
   * Together with streamerId this keys both the price request and the purchase; when either
   * changes, the hook drops the old price and asks anew.
   */
  roomId: Id | undefined;
  streamerId: Id | undefined;
  /** The streamer's profile. */
  streamerInfo?: UserProfile;
  /**
   * Goes to the badge preview alone. The purchase does not need it, so a missing name does not
   * block joining.
   */
  fansGroupName?: string;
  testID?: string;
}

/**
 * The faded end is the ornament colour itself at zero alpha (254,193,213 is #FEC1D5), so the line
 * thins out without shifting to another tint.
 */
const ORNAMENT_FADE = [COLOURS.ornamentFade, COLOURS.ornament];
/**
 * The same two colours in reverse, so that the line after the heading mirrors the one before it.
 */
const ORNAMENT_FADE_BACK = [COLOURS.ornament, COLOURS.ornamentFade];

/**
 * The panel's top edge runs in a V from both upper corners down to the middle: the two side
 * borders of an empty box meet the clear top border along the V.
 */
function PanelEdge({ width }: { width: number }) {
  // The two halves make the width exactly: a wider edge would reach past the screen.
  const left = Math.ceil(width / 2);
  // The right half takes what the rounding left over: a width of 375 gives 188 and 187, which add
  // up to 375 again.
  return <View style={[styles.edge, { borderLeftWidth: left, borderRightWidth: width - left }]} />;
}

/** A viewer joins the streamer's fans group for the group's price. */
export function JoinFansGroup({
  bottom,
  roomId,
  streamerId,
  streamerInfo,
  fansGroupName,
  testID = 'fans.join',
}: JoinFansGroupProps) {
  // Follows rotation and window resizing. The panel's wrapper needs this width set outright, since
  // the sheet centres its children instead of stretching them, and PanelEdge must get the same
  // number to line up with it.
  const { width } = useWindowDimensions();
  const { price, onJoinFansGroup } = useFansGroupJoin(roomId, streamerId, streamerInfo);
  // A price of 0 is printed as 0; undefined and null alone leave the text blank.
  const priceText = price === undefined || price === null ? '' : String(price);
  // The opening bracket is here and the closing one is in joinSuffix, so the two must change
  // together. A price of 100 gives " (100Z币) 加入粉丝团", which follows 送 and the icon on the button
  // and follows 送 directly in the accessibility label.
  const label = ` (${priceText}${FANS_TEXT.joinSuffix}`;
  return (
    <GradientBg testID={testID} colors={COLOURS.sheet} style={styles.sheet}>
      <Image source={assetSource('icn_fentuan')} style={styles.logo} />
      <View style={styles.intro}>
        <UserAvatarImage source={{ uri: streamerInfo?.userInfo?.userAvatar }} style={styles.avatar} />
        <Text style={styles.introText}>{FANS_TEXT.intro}</Text>
        <Tags
          testID={`${testID}.badge`}
          type={TAG_TYPE.DUMPLING}
          fansMedal={{ fansGroupName, fansGroupLvl: PREVIEW_FANS_LEVEL }}
          disabled
        />
      </View>
      <View style={[styles.panelPlace, { width }]}>
        <PanelEdge width={width} />
        <View style={styles.panel}>
          <View style={styles.heading}>
            <GradientBg colors={ORNAMENT_FADE} style={styles.fadeLine} />
            <View style={styles.diamond} />
            <Text style={styles.headingText}>{FANS_TEXT.heading}</Text>
            <View style={styles.diamond} />
            <GradientBg colors={ORNAMENT_FADE_BACK} style={styles.fadeLine} />
          </View>
          <View style={styles.privileges}>
            {FANS_GROUP_PRIVILEGES.map(privilege => (
              <View key={privilege.icon} style={styles.privilege}>
                <Image source={assetSource(privilege.icon)} style={styles.privilegeIcon} />
                <Text style={styles.privilegeText}>{privilege.title}</Text>
              </View>
            ))}
          </View>
          <Button
            testID={`${testID}.buy`}
            accessibilityLabel={`${FANS_TEXT.give}${label}`}
            onPress={onJoinFansGroup}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{FANS_TEXT.give}</Text>
            <Image source={assetSource('icn_onigiri')} style={styles.onigiri} />
            <Text testID={`${testID}.buy.price`} style={styles.buttonText}>
              {label}
            </Text>
          </Button>
        </View>
        <View style={[styles.inset, { height: bottom }]} />
      </View>
      <Button testID={`${testID}.close`} accessibilityLabel="关闭" onPress={() => OverlayPresenter.hide()} style={styles.close}>
        <Image source={assetSource('ic_cross5')} style={styles.closeIcon} />
      </Button>
    </GradientBg>
  );
}

/**
 * Sizes wrapped in px scale with the screen; the avatar and panelDip are plain points. The panel's
 * height is px(panelHeight) less panelDip because PanelEdge already fills that part, and the
 * edge's bottom margin of -1 overlaps the two by a point so no seam shows. The negative top margin
 * of intro pulls the card up over the logo.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    alignItems: 'center',
    borderTopLeftRadius: px(SIZES.radius),
    borderTopRightRadius: px(SIZES.radius),
    overflow: 'hidden',
  },
  logo: { marginTop: px(10), width: px(SIZES.logo), height: px(SIZES.logo) },
  intro: {
    marginTop: -px(30),
    width: px(SIZES.introWidth),
    height: px(SIZES.introHeight),
    borderRadius: px(10),
    backgroundColor: COLOURS.intro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: SIZES.streamerAvatar, height: SIZES.streamerAvatar },
  introText: { marginVertical: px(8), color: COLOURS.introText, fontSize: px(14) },
  panelPlace: { marginTop: px(10) },
  edge: {
    width: 0,
    height: 0,
    borderTopWidth: SIZES.panelDip,
    borderTopColor: COLOURS.clear,
    borderLeftColor: COLOURS.panel,
    borderRightColor: COLOURS.panel,
    marginBottom: -1,
  },
  panel: { height: px(SIZES.panelHeight) - SIZES.panelDip, backgroundColor: COLOURS.panel, alignItems: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center' },
  fadeLine: { width: px(40), height: 1 },
  diamond: { width: px(5), height: px(5), marginHorizontal: px(6), backgroundColor: COLOURS.ornament, transform: [{ rotate: '45deg' }] },
  headingText: { color: COLOURS.heading, fontSize: px(15), fontWeight: 'bold' },
  privileges: { marginTop: px(20), flexDirection: 'row', justifyContent: 'center' },
  privilege: { marginHorizontal: px(30), alignItems: 'center' },
  privilegeIcon: { width: px(SIZES.privilegeIcon), height: px(SIZES.privilegeIcon), borderRadius: px(SIZES.privilegeIcon / 2) },
  privilegeText: { marginTop: px(8), color: COLOURS.privilege, fontSize: px(13) },
  button: {
    marginTop: px(30),
    width: px(SIZES.buttonWidth),
    height: px(SIZES.buttonHeight),
    borderRadius: px(SIZES.buttonHeight / 2),
    backgroundColor: COLOURS.button,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLOURS.buttonText, fontSize: px(15), fontWeight: 'bold' },
  onigiri: { width: px(SIZES.onigiri), height: px(SIZES.onigiri), marginHorizontal: px(2) },
  inset: { backgroundColor: COLOURS.panel },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(SIZES.closeTarget),
    height: px(SIZES.closeTarget),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: px(SIZES.close), height: px(SIZES.close), opacity: 0.69 },
});
