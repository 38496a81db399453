/*
 * Draws one user line shared by several boards, with the rank type deciding both ends of it:
 * whether a rank cell is drawn on the left, and a score, buttons or nothing on the right.
 * `RankRow` resolves the user once and hands that record to the badges, the right cell and the
 * button handlers. A press on the row goes to `onRowPress` if given, otherwise it opens the user
 * card; the buttons inside have handlers of their own.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { formatBigValue, RANK_TYPE } from '../../../constants';
import { getUserAvatarFrame } from '../../../services';
import type { UserInfo, UserProfile } from '../../../store';
import { assetSource, Button, px, TAG_TYPE, Tags, UserAvatarImage } from '../../../ui';
import { ACCENT_GRADIENT, COLOURS } from './colours';
import { AVATAR_SIZE, ROW_GAP, ROW_HEIGHT } from './config';
import { openUserCard } from './openUserCard';
import { RankCell } from './RankCell';
import { rowUser, shownAge, type RankRowItem } from './rowUser';

/** A row button's handler: the row's user record, then the row's item. */
export type RankRowUserHandler = (user: UserInfo, item: RankRowItem) => void;

export interface RankRowProps {
  item: RankRowItem;
  /** None or 0 shows no rank. */
  rankNum?: number | null;
  /** A `RANK_TYPE` value; picks the right-hand cell. */
  rankType?: string;
  /** Online-user rows: invite mode. */
  isApplyUser?: boolean;
  /** Seat-queue rows: the viewer may agree to or refuse applicants. */
  handlePermission?: boolean;
  /** Seat-queue rows: free seat-taking is on. */
  autoOnSeat?: boolean;
  /**
   * Takes the place of the user card. The argument is undefined for an item that carries no
   * profile, so a handler has to cope with that.
   */
  onRowPress?: (userProfile?: UserProfile) => void;
  onApplyUserOnSeat?: RankRowUserHandler;
  onAgreeUserOnSeat?: RankRowUserHandler;
  onRefuseUserOnSeat?: RankRowUserHandler;
  style?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  testID?: string;
}

/**
 * Any value other than 'male', a missing one included, gets the female icon and colour. The age is
 * drawn only if `shownAge` returns one; the comparison is with undefined, so the decision lies
 * wholly with that function.
 */
function SexAge({ user }: { user: UserInfo }) {
  const male = (user.userSex as unknown) === 'male';
  const age = shownAge(user.userAge);
  return (
    <View testID="rank.row.sex" style={[styles.sexPill, male ? styles.male : styles.female]}>
      <Image source={assetSource(male ? 'icn_man' : 'icn_woman')} style={styles.sexIcon} />
      {age !== undefined ? <Text style={styles.age}>{age}</Text> : null}
    </View>
  );
}

/**
 * A null or missing score is counted as 0 before formatting, so the unit never stands alone. For
 * example 12500 with "贡献值" reads "1.25万贡献值".
 */
function Score({ value, unit }: { value: unknown; unit: string }) {
  return (
    <Text numberOfLines={1} style={styles.score}>
      {`${formatBigValue((value ?? 0) as number | string)}${unit}`}
    </Text>
  );
}

/**
 * Gets all the row's props, plus the resolved user and a test id that is certain to be set. It
 * holds no state, so its content changes only when the row is redrawn.
 */
function RightCell({
  item,
  user,
  rankType,
  isApplyUser,
  handlePermission,
  autoOnSeat,
  onApplyUserOnSeat,
  onAgreeUserOnSeat,
  onRefuseUserOnSeat,
  testID,
}: RankRowProps & { user: UserInfo; testID: string }) {
  switch (rankType) {
    // The score field depends on the board: charm rows read `rankScore`, contribution and wealth
    // rows `supportIndex`. Mixing them up would still draw a plausible number.
    case RANK_TYPE.CONTRIBUTE:
      return <Score value={item.supportIndex} unit="贡献值" />;
    case RANK_TYPE.CHARM:
      return <Score value={item.rankScore} unit="魅力值" />;
    case RANK_TYPE.WEALTHY:
      return <Score value={item.supportIndex} unit="财富值" />;
    case RANK_TYPE.ONLINE_USER:
      // Outside invite mode the cell stays empty. The button sits inside the row's own button; the
      // inner one takes the touch, so an invitation doesn't open the card as well. With no handler
      // given, the press does nothing.
      return isApplyUser ? (
        <Button
          testID={`${testID}.invite`}
          accessibilityLabel="邀请"
          style={styles.smallButton}
          showGradient
          colors={ACCENT_GRADIENT}
          onPress={() => onApplyUserOnSeat?.(user, item)}
        >
          <Text style={styles.smallButtonText}>邀请</Text>
        </Button>
      ) : null;
    case RANK_TYPE.APPLY_MIC_LIST:
      // Without permission the applicant's row shows only a waiting note, whatever `autoOnSeat`
      // says.
      if (!handlePermission) {
        return (
          <Text numberOfLines={1} adjustsFontSizeToFit style={styles.waiting}>
            等待中...
          </Text>
        );
      }
      // With free seat-taking on, only refusing remains. Both buttons pass the same pair of
      // arguments, so one handler shape serves them.
      return (
        <View style={styles.buttons}>
          {autoOnSeat ? null : (
            <Button
              testID={`${testID}.agree`}
              accessibilityLabel="同意"
              style={styles.smallButton}
              showGradient
              colors={ACCENT_GRADIENT}
              onPress={() => onAgreeUserOnSeat?.(user, item)}
            >
              <Text style={styles.smallButtonText}>同意</Text>
            </Button>
          )}
          <Button
            testID={`${testID}.refuse`}
            accessibilityLabel="拒绝"
            style={[styles.smallButton, styles.outlined]}
            onPress={() => onRefuseUserOnSeat?.(user, item)}
          >
            <Text style={styles.outlinedText}>拒绝</Text>
          </Button>
        </View>
      );
    // An unknown or missing rank type is allowed and simply leaves the right side empty.
    default:
      return null;
  }
}

/** One user of a board: rank, avatar, name with badges, and a score or buttons by rank type. */
export const RankRow = memo(function RankRowDrawn(props: RankRowProps) {
  const { item, rankNum, rankType, onRowPress, style, activeOpacity, testID = 'rank.row' } = props;
  // `user` and `profile` serve different ends. `user` is what gets drawn and can come from the
  // item itself; `profile` is what a press hands on and stays undefined when the item has none.
  const user = rowUser(item);
  const profile = item?.userProfile;
  const avatar = user.userAvatar;
  const nobleMedal = profile?.medalInfo?.nobleMedal;
  // Exactly one of the two paths runs. The id is read from the profile, not from `user`, so an
  // item without a profile opens the card with neither argument set.
  const onPress = () => {
    if (typeof onRowPress === 'function') {
      onRowPress(profile);
    } else {
      openUserCard(profile, profile?.userInfo?.userId);
    }
  };
  return (
    <Button
      testID={testID}
      accessibilityLabel={user.userVirname || '用户'}
      activeOpacity={activeOpacity}
      style={[styles.row, style]}
      onPress={onPress}
    >
      <View style={styles.content}>
        {rankType === RANK_TYPE.ONLINE_USER ? (
          <View style={styles.onlineGap} />
        ) : (
          <RankCell testID={`${testID}.rank`} rankNum={rankNum} />
        )}
        <UserAvatarImage
          testID={`${testID}.avatar`}
          source={{ uri: avatar }}
          avatarFrameUri={avatar ? getUserAvatarFrame(profile) : undefined}
          style={styles.avatar}
        />
        <View style={styles.middle}>
          <Text numberOfLines={1} style={styles.name}>
            {user.userVirname ?? ''}
          </Text>
          <View style={styles.badges}>
            <SexAge user={user} />
            {nobleMedal ? <Tags type={TAG_TYPE.NOBLE} nobleMedal={nobleMedal} style={styles.badge} /> : null}
            <Tags type={TAG_TYPE.WEALTH} level={user.wealthLvl ?? 0} style={styles.badge} />
            <Tags type={TAG_TYPE.CHARM} level={user.charmLvl ?? 0} style={styles.badge} />
          </View>
        </View>
        <View style={styles.right}>
          <RightCell {...props} user={user} testID={testID} />
        </View>
      </View>
    </Button>
  );
});

/**
 * The row's height and gap come from the shared config and don't grow with the content. The boards
 * give their lists a `getItemLayout`, whose numbers the list trusts without measuring, so a change
 * to the row's outer size has to agree with it.
 */
const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  onlineGap: { width: px(12.5) },
  avatar: { width: AVATAR_SIZE },
  middle: { flex: 1, marginLeft: px(10), justifyContent: 'center' },
  name: { color: COLOURS.text, fontSize: 15 },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: px(4) },
  badge: { marginLeft: px(4) },
  sexPill: {
    height: px(14),
    borderRadius: px(7),
    paddingHorizontal: px(4),
    flexDirection: 'row',
    alignItems: 'center',
  },
  male: { backgroundColor: COLOURS.male },
  female: { backgroundColor: COLOURS.female },
  sexIcon: { width: px(8), height: px(8) },
  age: { color: COLOURS.white, fontSize: 9, marginLeft: px(2) },
  right: { marginRight: px(15), alignItems: 'flex-end', justifyContent: 'center' },
  score: { color: COLOURS.grey, fontSize: 13, textAlign: 'right' },
  waiting: { color: COLOURS.grey, fontSize: 13, maxWidth: px(70) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  smallButton: {
    width: px(52),
    height: px(26),
    borderRadius: px(13),
    marginLeft: px(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { color: COLOURS.white, fontSize: 13 },
  outlined: { borderWidth: 1, borderColor: COLOURS.accentFrom },
  outlinedText: { color: COLOURS.accentFrom, fontSize: 13 },
});
