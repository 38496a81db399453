import React, { memo } from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { EVENT_NAME, RANK_TYPE, formatBigValue } from '../../../constants';
import { getUserAvatarFrame } from '../../../services';
import type { UserInfo, UserProfile } from '../../../store';
import { Button, GradientBg, UserAvatarImage, px } from '../../../ui';
import { SEAT_COLORS } from '../../seats';

// A stand-in of the shared rank row, with what the seat queue and the online list need; the rank
// boards bring the full row.

export interface RankRowItem {
  userProfile?: UserProfile;
  userVirname?: string;
  userAvatar?: string;
  supportIndex?: number | string;
  rankScore?: number | string;
  [field: string]: unknown;
}

export interface RankRowProps {
  item: RankRowItem;
  rankNum?: number;
  rankType?: string;
  isApplyUser?: boolean;
  handlePermission?: boolean;
  autoOnSeat?: boolean;
  onRowPress?: (userProfile: UserProfile | undefined) => void;
  onApplyUserOnSeat?: (user: UserInfo) => void;
  onAgreeUserOnSeat?: (user: UserInfo) => void;
  onRefuseUserOnSeat?: (user: UserInfo) => void;
  style?: StyleProp<ViewStyle>;
  activeOpacity?: number;
  testID?: string;
}

export const RANK_ROW_HEIGHT = 50;
const AVATAR = 45;

function userOf(item: RankRowItem): UserInfo {
  return item.userProfile?.userInfo ?? { userVirname: item.userVirname ?? '', userAvatar: item.userAvatar ?? '' };
}

function RowButton({
  title,
  outlined,
  onPress,
  testID,
}: {
  title: string;
  outlined?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button testID={testID} accessibilityLabel={title} style={[styles.action, outlined && styles.outlined]} onPress={onPress}>
      {outlined ? (
        <Text style={styles.outlinedText}>{title}</Text>
      ) : (
        <GradientBg colors={SEAT_COLORS.listenerGradient} style={styles.fill}>
          <Text style={styles.actionText}>{title}</Text>
        </GradientBg>
      )}
    </Button>
  );
}

export const RankRow = memo(function Row({
  item,
  rankNum,
  rankType,
  isApplyUser,
  handlePermission,
  autoOnSeat,
  onRowPress,
  onApplyUserOnSeat,
  onAgreeUserOnSeat,
  onRefuseUserOnSeat,
  style,
  activeOpacity,
  testID = 'rank.row',
}: RankRowProps) {
  const user = userOf(item);
  const press = () => {
    if (typeof onRowPress === 'function') {
      onRowPress(item.userProfile);
      return;
    }
    DeviceEventEmitter.emit(EVENT_NAME.OPEN_USER_INFO_CARD, item.userProfile, item.userProfile?.userInfo?.userId);
  };
  const run = (handler?: (target: UserInfo) => void) => () => handler?.(user);

  let right: React.ReactNode = null;
  if (rankType === RANK_TYPE.APPLY_MIC_LIST) {
    right = handlePermission ? (
      <View style={styles.buttons}>
        {autoOnSeat ? null : <RowButton testID={`${testID}.agree`} title="同意" onPress={run(onAgreeUserOnSeat)} />}
        <RowButton testID={`${testID}.refuse`} title="拒绝" outlined onPress={run(onRefuseUserOnSeat)} />
      </View>
    ) : (
      <Text numberOfLines={1} adjustsFontSizeToFit style={styles.score}>
        等待中...
      </Text>
    );
  } else if (rankType === RANK_TYPE.ONLINE_USER) {
    right = isApplyUser ? <RowButton testID={`${testID}.invite`} title="邀请" onPress={run(onApplyUserOnSeat)} /> : null;
  } else if (rankType === RANK_TYPE.CONTRIBUTE || rankType === RANK_TYPE.WEALTHY) {
    const unit = rankType === RANK_TYPE.CONTRIBUTE ? '贡献值' : '财富值';
    right = <Text style={styles.score}>{`${formatBigValue(item.supportIndex ?? 0)}${unit}`}</Text>;
  } else if (rankType === RANK_TYPE.CHARM) {
    right = <Text style={styles.score}>{`${formatBigValue(item.rankScore ?? 0)}魅力值`}</Text>;
  }

  return (
    <Button testID={testID} accessibilityLabel={user.userVirname || '用户'} activeOpacity={activeOpacity} style={[styles.row, style]} onPress={press}>
      <View style={styles.rank}>{rankNum ? <Text style={styles.rankText}>{rankNum}</Text> : null}</View>
      <UserAvatarImage
        style={styles.avatar}
        source={user.userAvatar ? { uri: user.userAvatar } : undefined}
        avatarFrameUri={user.userAvatar ? getUserAvatarFrame(item.userProfile) : undefined}
      />
      <Text numberOfLines={1} style={styles.name}>
        {user.userVirname ?? ''}
      </Text>
      {right}
    </Button>
  );
});

const styles = StyleSheet.create({
  row: { height: RANK_ROW_HEIGHT, marginBottom: px(20), flexDirection: 'row', alignItems: 'center', paddingRight: px(15) },
  rank: { width: px(37), alignItems: 'center' },
  rankText: { fontSize: 16, fontWeight: 'bold', color: SEAT_COLORS.sheetMuted },
  avatar: { width: AVATAR },
  name: { flex: 1, marginLeft: px(10), fontSize: 14, color: SEAT_COLORS.sheetText },
  score: { maxWidth: px(100), fontSize: 12, color: SEAT_COLORS.sheetMuted, textAlign: 'right' },
  buttons: { flexDirection: 'row' },
  action: { width: px(56), height: px(26), borderRadius: px(13), marginLeft: px(8) },
  outlined: { borderWidth: 1, borderColor: SEAT_COLORS.refuseBorder, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: SEAT_COLORS.white, fontSize: 12 },
  outlinedText: { color: SEAT_COLORS.refuseBorder, fontSize: 12 },
});
