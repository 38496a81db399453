/*
 * Draws one user's profile card inside a room and works out what the viewer may do on it. A new
 * `data` record is drawn at once, then `load` asks the services for a fresh profile, the follow
 * status, the text-mute flag and the user's room, and every answer lands in its own state whenever
 * it comes. Rendering derives the viewer's role, the look of the follow button and the presence of
 * the seek button from that state, the viewer in the store and the room props. Following or
 * unfollowing runs `load` again afterwards, while chat, gift and report go straight to the
 * callbacks in the props.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Alert, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { navigableId, sameId, USER_TYPE, type UserType } from '../../../constants';
import {
  getRoomDetails,
  getSessionTextDisableStatus,
  getUserAvatarFrame,
  getUserChannelFollowInfo,
  getUserFollowStatus,
  getUserOnSeatStatus,
  getUserProfiles,
  isAdmin,
  isFollowingUser,
  isStreamer as isRoomStreamer,
  updateCurrentUserInfo,
  userFocusMix,
} from '../../../services';
import {
  selectCurrentUser,
  useAppSelector,
  type Id,
  type UserInfo,
  type UserProfile,
  type VoiceChannel,
  type VoiceChannelInfo,
} from '../../../store';
import { assetSource, Button, CustomToast, iconDiff, px, TAG_TYPE, Tags, useMountedRef, UserAvatarImage } from '../../../ui';
import { COLORS } from './colors';
import { coinCount, viewerRole } from './userCard';

type UserRecord = UserInfo;

export interface UserInfoCardProps {
  /**
   * Becomes the sheet's bottom padding, so the content ends that far above the lower edge.
   */
  bottom?: number;
  /**
   * The room the card is opened in: it goes with the profile request, decides the role and the
   * badges, and hides the seek button when the user is in this same room.
   */
  roomId?: Id | null;
  /** The room was opened by its own streamer (the host's launch flag). */
  isStreamer?: boolean;
  /** Given on the streamer card only. */
  streamerId?: Id | null;
  /**
   * Compared with the viewer's own id: a match gives the viewer the streamer's role on another
   * user's card.
   */
  streamerUserId?: Id | null;
  /**
   * Compared by identity: only a new object starts a load, so changing the old record in place
   * does nothing.
   */
  data?: UserProfile | null;
  gotoMinePage?: (user: UserRecord) => void;
  gotoGiftWall?: (user: UserRecord) => void;
  onAt?: (user: UserRecord) => void;
  onChat?: (user: UserRecord) => void;
  /**
   * Takes the whole profile, where the other user actions take only its `userInfo`.
   */
  onSendGift?: (profile: UserProfile) => void;
  onReport?: (user: UserRecord) => void;
  /**
   * Gets a copy of the user with the mute flag added, together with the role that made the button
   * appear.
   */
  onLiveManager?: (user: UserRecord & { sessionTextDisabled: boolean }, role: UserType) => void;
  /**
   * Called only after a fresh room answer shows that the room can be entered.
   */
  onSwitchRoom?: (room: VoiceChannelInfo) => void;
  testID?: string;
}

/**
 * Shared empty records let the render read fields of a missing profile or user as undefined
 * without null checks, and keep the same identity from one render to the next.
 */
const NO_PROFILE: UserProfile = {};
const NO_USER: UserRecord = {};
const AVATAR_SIZE = 82;
/**
 * The ring is 6 wider than the avatar, which leaves a border of (88 - 82) / 2 = 3 on each side.
 * Neither size goes through `px`, so change them together.
 */
const AVATAR_RING = 88;

/** One user's profile in the room, with what the viewer may do; every action goes back to the hub. */
export function UserInfoCard({
  bottom = 0,
  roomId,
  isStreamer = false,
  streamerId,
  streamerUserId,
  data,
  gotoMinePage,
  onAt,
  onChat,
  onSendGift,
  onReport,
  onLiveManager,
  onSwitchRoom,
  testID = 'card',
}: UserInfoCardProps) {
  const viewer = useAppSelector(selectCurrentUser);
  const mounted = useMountedRef();
  // Holds the handed record first and the fetched one once it arrives; everything drawn about the
  // user is read from here.
  const [profile, setProfile] = useState<UserProfile>(NO_PROFILE);
  // Stays undefined until a status has been answered.
  const [followStatus, setFollowStatus] = useState<string>();
  // Not drawn anywhere; it only travels to the manager panel through `onLiveManager`.
  const [textMuted, setTextMuted] = useState(false);
  const [userRoom, setUserRoom] = useState<VoiceChannel>();
  // Each of the two level tiles flips by itself between the level and the amount still needed for
  // the next one.
  const [wealthTurned, setWealthTurned] = useState(false);
  const [charmTurned, setCharmTurned] = useState(false);
  // Tests for null and undefined only, as `viewerRole` does, so an id of 0 still makes a streamer
  // card.
  const isStreamerCard = streamerId != null;

  // Puts the given record on the card, then starts the requests side by side. They don't wait for
  // one another, and a failed one leaves the others' results in place. Callbacks check `mounted`
  // because they can come after the card has closed.
  const load = useCallback(
    (shown: UserProfile | null | undefined) => {
      const userId = shown?.userInfo?.userId;
      setProfile(shown ?? NO_PROFILE);
      // A record without a user id is still drawn, but there is nobody to ask about, so no request
      // starts.
      if (userId == null) {
        return;
      }
      const viewerId = viewer.userId;
      // The service takes a list of ids; one id is asked for, so the answer is the first entry.
      getUserProfiles([userId], roomId, profiles => {
        if (!mounted.current) {
          return;
        }
        const fresh = profiles[0];
        // An empty list or an entry without an id counts as a failure: the viewer sees a message
        // and the handed record stays on the card.
        if (fresh?.userInfo?.userId == null) {
          CustomToast.message('获取用户信息失败');
          return;
        }
        setProfile(fresh);
        // When viewers open their own card, the fresh profile also renews the current user's
        // record, so the card and the rest of the app show the same data.
        if (sameId(fresh.userInfo.userId, viewerId)) {
          updateCurrentUserInfo(fresh);
        }
      });
      // The streamer card doesn't ask for a status, so there `isFollowingUser` has the profile to
      // go by.
      if (!isStreamerCard) {
        getUserFollowStatus(userId, (error, status) => {
          // On an error the earlier status is kept.
          if (mounted.current && !error) {
            setFollowStatus(status);
          }
        });
      }
      getSessionTextDisableStatus(userId, muted => {
        if (mounted.current) {
          setTextMuted(muted);
        }
      });
      // This answer feeds the seek button; without a room in it the button stays hidden.
      getUserChannelFollowInfo(userId, room => {
        if (mounted.current) {
          setUserRoom(room);
        }
      });
    },
    [isStreamerCard, mounted, roomId, viewer.userId],
  );

  // Loads again only when the hub hands a new record, not when the viewer changes.
  const loadRef = useRef(load);
  // Assigned during render, before effects run, so the effect below calls the `load` that belongs
  // to the current room and viewer.
  loadRef.current = load;
  // With `load` as a dependency, a change of `roomId` or of the viewer's id would run it again
  // with the old `data` and put that record back over the fresh profile until the new answer came.
  useEffect(() => {
    loadRef.current(data);
  }, [data]);

  const user = profile.userInfo ?? NO_USER;
  const userId = user.userId;
  // On one's own card the whole action row gives way to an empty gap.
  const own = sameId(userId, viewer.userId);
  // Comes out as normal on the streamer card and on one's own card, so the "more" button, which
  // needs the admin or streamer role, appears on neither.
  const role = viewerRole({
    viewerId: viewer.userId,
    shownUserId: userId,
    streamerId,
    streamerUserId,
    roomId,
  });
  const followed = isFollowingUser(profile, followStatus);
  const userRoomInfo = userRoom?.voiceChannelInfo;
  // The text '-1' takes the place of a missing room id, so the comparisons below have a value to
  // work with.
  const userRoomId = userRoomInfo?.roomId ?? '-1';
  // Seeking needs a known room, other than the one on show, with an id that can be navigated to.
  // If the card is open in room 500 and the user is in room 500 too, the second test fails and the
  // button is left out.
  const canSeek =
    userRoomInfo !== undefined &&
    !sameId(userRoomId, roomId) &&
    navigableId(userRoomId) !== undefined;

  const onFocus = () => {
    // After the change the card loads again, starting from the profile it already shows, so the
    // button follows the service's answer and not a local guess.
    const run = (isFollow: boolean) =>
      userFocusMix({ roomId, userProfile: profile, isFollow, callback: () => load(profile) });
    // Following acts at once; unfollowing goes through a question first, and cancelling that
    // changes nothing.
    if (!followed) {
      run(true);
      return;
    }
    Alert.alert('提示', '确认取消关注么？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => run(false) },
    ]);
  };

  // Checks in order the viewer's seat, the target id and the state of the target room. The first
  // one that fails ends the attempt before the hub hears of it.
  const onLookForUser = () => {
    // Any result other than 0 stops here: the viewer has to leave the seat before entering another
    // room.
    if (getUserOnSeatStatus(undefined, isStreamer) !== 0) {
      CustomToast.message('您正在麦上，请下麦后再进入其他房间');
      return;
    }
    // Read again at the press, which also narrows the id to one that `getRoomDetails` can take.
    const target = navigableId(userRoomInfo?.roomId);
    if (target === undefined) {
      return;
    }
    getRoomDetails(target, room => {
      const status = room?.liveSessionProfile?.liveSessionStatus;
      // `Number` lets the status come as a number or as text: 103 and '103' both end in the
      // message, as do 0 and a missing room or status.
      if (status == null || Number(status) === 0 || Number(status) === 103) {
        CustomToast.message('房间未开启');
        return;
      }
      // The room handed on is the one from this fresh answer, not the one loaded with the card,
      // and a card closed in the meantime switches nothing.
      if (room.voiceChannelInfo && mounted.current) {
        onSwitchRoom?.(room.voiceChannelInfo);
      }
    });
  };

  // Passes the user on the card, whoever that is; the avatar, the name, the id line and the first
  // two counts all share it.
  const toMine = () => gotoMinePage?.(user);
  // The label and the value come as a pair, since a streamer's card counts coins received and any
  // other card coins sent.
  const coins = coinCount(profile);
  const frame = getUserAvatarFrame(profile);

  // Test ids of the inner parts are built from `testID`, so the default gives names such as
  // 'card.follow'. Missing counts and levels are drawn as 0.
  return (
    <View testID={testID} style={[styles.sheet, { paddingBottom: bottom }]}>
      <View style={styles.avatarRing}>
        <Pressable accessibilityRole="imagebutton" accessibilityLabel="头像" onPress={toMine}>
          <UserAvatarImage
            testID={`${testID}.avatar`}
            style={styles.avatar}
            source={{ uri: user.userAvatar }}
            avatarFrameUri={frame}
            padding={px(10)}
          />
        </Pressable>
      </View>
      <View style={styles.topRow}>
        <Button testID={`${testID}.report`} accessibilityLabel="举报" onPress={() => onReport?.(user)}>
          <Text style={styles.report}>举报</Text>
        </Button>
        <View style={styles.topRight}>
          {(role === USER_TYPE.ADMIN || role === USER_TYPE.STREAMER) && (
            <Button
              testID={`${testID}.more`}
              accessibilityLabel="更多"
              onPress={() => onLiveManager?.({ ...user, sessionTextDisabled: textMuted }, role)}
            >
              <Image source={assetSource(iconDiff('more'))} style={styles.more} />
            </Button>
          )}
          {canSeek && (
            <Button
              testID={`${testID}.seek`}
              accessibilityLabel="去找TA"
              showGradient
              colors={COLORS.seekFill}
              style={styles.seek}
              bgStyle={styles.inline}
              onPress={onLookForUser}
            >
              <Image source={assetSource('icon_small_column')} style={styles.seekIcon} />
              <Text style={styles.seekText}>去找TA</Text>
            </Button>
          )}
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={toMine} style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {user.userVirname ?? ''}
        </Text>
        <Image
          testID={`${testID}.sex.${String(user.userSex) === 'male' ? 'icn_man' : 'icn_woman'}`}
          source={assetSource(String(user.userSex) === 'male' ? 'icn_man' : 'icn_woman')}
          style={styles.sex}
        />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={toMine}>
        <Text style={styles.zzId}>{`ZZ号: ${user.zzId ?? ''}`}</Text>
      </Pressable>
      <View testID={`${testID}.badges`} style={styles.badges}>
        {isRoomStreamer(roomId, userId) && <Tags type={TAG_TYPE.ANCHOR} style={styles.badge} />}
        {isAdmin(roomId, userId) && <Tags type={TAG_TYPE.ADMIN} style={styles.badge} />}
        <Tags type={TAG_TYPE.NOBLE} nobleMedal={profile.medalInfo?.nobleMedal} style={styles.badge} />
        <Tags type={TAG_TYPE.DUMPLING} fansMedal={profile.medalInfo?.fansMedal} style={styles.badge} />
      </View>
      <View style={styles.counts}>
        <Count label="关注" value={profile.followingInfo?.follwingNum ?? 0} onPress={toMine} />
        <Count label="粉丝" value={profile.followersInfo?.follwersNum ?? 0} onPress={toMine} />
        <Count label={coins.label} value={coins.value} />
      </View>
      {typeof user.userDescrip === 'string' && user.userDescrip !== '' && (
        <Text style={styles.descrip}>{user.userDescrip}</Text>
      )}
      <View style={styles.tiles}>
        <Tile
          testID={`${testID}.wealth`}
          icon="ic_diamon"
          title={wealthTurned ? '升级还需财富值' : '财富等级'}
          value={wealthTurned ? user.wealthLvlDiff ?? 0 : user.wealthLvl ?? 0}
          onPress={() => setWealthTurned(turned => !turned)}
        />
        <Tile
          testID={`${testID}.charm`}
          icon={iconDiff('icn_hreat')}
          title={charmTurned ? '升级还需魅力值' : '魅力等级'}
          value={charmTurned ? user.charmLvlDiff ?? 0 : user.charmLvl ?? 0}
          onPress={() => setCharmTurned(turned => !turned)}
        />
        <Tile testID={`${testID}.giftWall`} icon="ic_gift3" title="礼物墙" value="0/0" />
      </View>
      {own ? (
        <View style={styles.ownGap} />
      ) : (
        <View testID={`${testID}.actions`} style={styles.actions}>
          <Action testID={`${testID}.at`} label="@ TA" onPress={() => onAt?.(user)} />
          <Action testID={`${testID}.chat`} label="私信" icon="icn_message" onPress={() => onChat?.(user)} />
          <Action
            testID={`${testID}.gift`}
            label="送礼"
            icon="icn_send_gift"
            onPress={() => onSendGift?.(profile)}
          />
          <Button
            testID={`${testID}.follow`}
            accessibilityLabel={followed ? '取消关注' : '关注'}
            showGradient={!followed}
            colors={COLORS.followFill}
            style={[styles.follow, followed && styles.followed]}
            bgStyle={styles.inline}
            onPress={onFocus}
          >
            {!followed && <Image source={assetSource('ic_plus')} style={styles.followIcon} />}
            <Text style={followed ? styles.followedText : styles.followText}>
              {followed ? '取消关注' : '关注'}
            </Text>
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * One number above its label. It can be pressed only when given `onPress`, which is why the coin
 * count, given none, is a plain view.
 */
const Count = memo(function CountView({
  label,
  value,
  onPress,
}: {
  label: string;
  value: number | string;
  onPress?: () => void;
}) {
  // Built once so that the plain and the pressable form can't drift apart.
  const content = (
    <>
      <Text style={styles.countValue}>{String(value)}</Text>
      <Text style={styles.countLabel}>{label}</Text>
    </>
  );
  if (!onPress) {
    return <View style={styles.count}>{content}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      onPress={onPress}
      style={({ pressed }) => [styles.count, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
});

/**
 * A level or gift tile whose title also serves as its accessibility label. Without `onPress` its
 * button is disabled.
 */
const Tile = memo(function TileView({
  testID,
  icon,
  title,
  value,
  onPress,
}: {
  testID: string;
  icon: string;
  title: string;
  value: number | string;
  onPress?: () => void;
}) {
  return (
    <Button testID={testID} accessibilityLabel={title} disabled={!onPress} onPress={onPress} style={styles.tile}>
      <Image source={assetSource(icon)} style={styles.tileIcon} />
      <View style={styles.tileText}>
        <Text style={styles.tileTitle} numberOfLines={1} adjustsFontSizeToFit>
          {title}
        </Text>
        <Text style={styles.tileValue}>{String(value)}</Text>
      </View>
    </Button>
  );
});

/**
 * One entry of the action row; the icon may be left out, as the "@ TA" entry does.
 */
const Action = memo(function ActionView({
  testID,
  label,
  icon,
  onPress,
}: {
  testID: string;
  label: string;
  icon?: string;
  onPress: () => void;
}) {
  return (
    <Button testID={testID} accessibilityLabel={label} onPress={onPress} style={styles.action}>
      {icon !== undefined && <Image source={assetSource(icon)} style={styles.actionIcon} />}
      <Text style={styles.actionText}>{label}</Text>
    </Button>
  );
});

/**
 * The avatar ring is placed absolutely and rises px(30) above the sheet, so the sheet's overflow
 * must stay visible or the ring's top would be cut. Where px(n) equals n, the 88 high ring reaches
 * 58 below the sheet's edge, and the top padding of 12 plus the top row's minimum of 50 makes 62,
 * which keeps the name clear of it.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: COLORS.sheet,
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
    paddingHorizontal: px(16),
    paddingTop: px(12),
    alignItems: 'center',
    overflow: 'visible',
  },
  avatarRing: {
    position: 'absolute',
    top: -px(30),
    width: AVATAR_RING,
    height: AVATAR_RING,
    borderRadius: AVATAR_RING / 2,
    backgroundColor: COLORS.avatarRing,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    minHeight: px(50),
  },
  report: { color: COLORS.subText, fontSize: 12 },
  topRight: { alignItems: 'flex-end' },
  more: { width: px(20), height: px(20) },
  seek: {
    marginTop: px(6),
    height: px(22),
    paddingHorizontal: px(8),
    borderRadius: px(11),
    flexDirection: 'row',
    alignItems: 'center',
  },
  seekIcon: { width: px(12), height: px(12), marginRight: px(2) },
  seekText: { color: COLORS.seekText, fontSize: 11 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(6) },
  name: { color: COLORS.text, fontSize: 16, fontWeight: '500', maxWidth: px(220) },
  sex: { width: px(14), height: px(14), marginLeft: px(4) },
  zzId: { color: COLORS.subText, fontSize: 11, marginTop: px(4) },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: px(8), minHeight: px(16) },
  badge: { marginHorizontal: px(2) },
  counts: { flexDirection: 'row', marginTop: px(12) },
  count: { alignItems: 'center', marginHorizontal: px(18) },
  countValue: { color: COLORS.text, fontSize: 15, fontWeight: '500' },
  countLabel: { color: COLORS.subText, fontSize: 11, marginTop: px(2) },
  pressed: { opacity: 0.7 },
  descrip: { color: COLORS.actionText, fontSize: 12, marginTop: px(10), textAlign: 'center' },
  tiles: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', marginTop: px(14) },
  tile: {
    width: px(104),
    height: px(52),
    borderRadius: px(8),
    backgroundColor: COLORS.tile,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(8),
  },
  tileIcon: { width: px(24), height: px(24), marginRight: px(6) },
  tileText: { flex: 1 },
  tileTitle: { color: COLORS.actionText, fontSize: 11 },
  tileValue: { color: COLORS.text, fontSize: 14, fontWeight: '500', marginTop: px(2) },
  ownGap: { height: px(30) },
  actions: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: px(16),
    marginBottom: px(12),
  },
  action: { flexDirection: 'row', alignItems: 'center', height: px(36), paddingHorizontal: px(6) },
  actionIcon: { width: px(18), height: px(18), marginRight: px(4) },
  actionText: { color: COLORS.actionText, fontSize: 13 },
  follow: {
    width: px(96),
    height: px(36),
    borderRadius: px(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { borderWidth: 1, borderColor: COLORS.disabled },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  followIcon: { width: px(12), height: px(12), marginRight: px(4) },
  followText: { color: COLORS.followText, fontSize: 13 },
  followedText: { color: COLORS.subText, fontSize: 13 },
});
