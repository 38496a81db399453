/*
 * Draws the room header as two stacked rows from its props alone: streamer, nobles, contributors
 * and close above, fans group, hourly rank and notice below. The channel type picks the live
 * layout, with an avatar and the hot-value ticker, or the party layout, with the channel's name
 * and one fixed line of hot text. Presses leave through onLiveModalAction as an operation name,
 * except close, which calls onPutAwayLive. No state is kept here, so the follow, offline and mute
 * marks change only when the caller passes new props.
 */
import React, { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CHANNEL_TYPE } from '../../constants';
import type { RankEntry, RoomStreamerInfo, VoiceChannel } from '../../store';
import { assetSource, Button, DefaultImage, px } from '../../ui';
import { LoopPager } from '../entries';
import type { LiveModalAction } from '../panels/hubContext';
import { COLOURS } from './colours';
import {
  HEADER_HEIGHT,
  MAIN_ROW_HEIGHT,
  RANK_TICKER_PERIOD_MS,
  RANK_TICKER_WIDTH,
  SUB_ROW_HEIGHT,
} from './config';
import { HotValueTicker } from './HotValueTicker';
import { partyHotText, type RankTickerItem } from './rankItems';

export interface LiveViewTopViewProps {
  /**
   * Whatever is not CHANNEL_TYPE.LIVE, undefined included, gets the party layout.
   */
  channelType?: number;
  /**
   * May still be empty while the header is drawn: the party name then reads as an empty string and
   * the notice button stays away.
   */
  details?: VoiceChannel | null;
  /**
   * Supplies the name and avatar in a live room, but the fans group's name in both layouts. It is
   * also handed on with a follow press, as null or undefined if that is what it is at the time.
   */
  streamerInfo?: RoomStreamerInfo | null;
  /**
   * True removes the follow button and gives its space to the name.
   */
  following: boolean;
  streamerOffline?: boolean;
  streamerVoiceMuted?: boolean;
  /**
   * The number is drawn only above 0; for 0 or undefined the button shows its label alone.
   */
  vipCount?: number;
  /**
   * At most three entries: each position indexes PLACES, and a fourth would read `background` of
   * undefined and throw. topContributors keeps to that limit. Its empty-hour result `[{}]` also
   * works: the entry has no user id, so it takes the key "place-0" and is drawn as first place
   * with no avatar uri.
   */
  contributors: readonly RankEntry[];
  /**
   * Pass the same array while its content is unchanged, as the ticker's pages are rebuilt for each
   * new one. Keys must differ within the list, since each becomes its page's key.
   */
  rankItems: readonly RankTickerItem[];
  onLiveModalAction?: LiveModalAction;
  onPutAwayLive?: () => void;
  testID?: string;
}

/**
 * Looked up by a contributor's zero-based position, so the order is first, second, third. Each
 * colorStyle must be a key of `styles` below; `as const` keeps the names literal so that the
 * compiler checks this lookup.
 */
const PLACES = [
  { background: 'img_huangse', colorStyle: 'placeGold' },
  { background: 'img_lanse', colorStyle: 'placeBlue' },
  { background: 'img_zhongse', colorStyle: 'placeBronze' },
] as const;

/**
 * Kept outside the component so that each render hands the follow button the same array.
 */
const FOLLOW_COLORS = [COLOURS.followFrom, COLOURS.followTo];

/**
 * Stacks at most one cover on the streamer's picture. Offline is tested first, so a streamer who
 * is both offline and muted shows only the offline icon, and the mute icon appears once offline
 * turns false.
 */
function StreamerAvatar({
  uri,
  offline,
  muted,
  testID,
}: {
  uri?: string;
  offline?: boolean;
  muted?: boolean;
  testID: string;
}) {
  // Both covers are absolutely positioned at the avatar's own 35 by 35 size and radius, so showing
  // or hiding one never shifts the name beside it. A change to the avatar's size has to be made in
  // `cover` as well.
  return (
    <View style={styles.avatar}>
      <DefaultImage
        testID={`${testID}.avatar`}
        source={{ uri }}
        defaultSourceUri="user_avatar_default"
        style={styles.avatar}
      />
      {offline ? (
        <View testID={`${testID}.offline`} style={[styles.cover, styles.offlineCover]}>
          <Image source={assetSource('icn_duanwang')} style={styles.offlineIcon} />
        </View>
      ) : muted ? (
        <View testID={`${testID}.muted`} style={[styles.cover, styles.mutedCover]}>
          <Image source={assetSource('icn_mute_red')} style={styles.mutedIcon} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * With memo a chip is drawn again only when its item is another object. The icon is optional:
 * roomRankItems finds one for places 1 to 3, while place 4 and the gap chip have none and draw the
 * label alone.
 */
const RankChip = memo(function RankChipDrawn({ item }: { item: RankTickerItem }) {
  return (
    <View style={styles.subChip}>
      {item.icon ? <Image source={assetSource(item.icon)} style={styles.subIcon} /> : null}
      <Text numberOfLines={1} style={styles.subText}>
        {item.label}
      </Text>
    </View>
  );
});

/** The room header drawn from plain values; every press names a panel-hub operation. */
export function LiveViewTopView({
  channelType,
  details,
  streamerInfo,
  following,
  streamerOffline,
  streamerVoiceMuted,
  vipCount,
  contributors,
  rankItems,
  onLiveModalAction,
  onPutAwayLive,
  testID = 'room.top',
}: LiveViewTopViewProps) {
  const isLive = channelType === CHANNEL_TYPE.LIVE;
  const channel = details?.voiceChannelInfo;
  const session = details?.liveSessionProfile;
  // Widest the name may grow, in scaled units: without the 40-wide follow button it goes from 67
  // to 100 in a live room and from 103 to 146 in a party room. The party figures are larger
  // because no avatar is drawn there.
  const nameWidth = following ? px(isLive ? 100 : 146) : px(isLive ? 67 : 103);
  // Both texts are needed; a missing or empty title or description hides the button.
  const showNotice = Boolean(session?.liveSessionTitle) && Boolean(session?.liveSessionDescription);
  // Without a handler a press does nothing. The names passed here are plain strings that the
  // compiler does not check, so renaming an operation means changing its string here too.
  const act = (name: string, ...args: unknown[]) => onLiveModalAction?.(name, ...args);
  // Gives LoopPager the same pages across renders caused by other props, such as a new vipCount.
  // Items keyed "place" and "gap" become two pages with those keys.
  const rankPages = useMemo(
    () => rankItems.map(item => ({ key: item.key, node: <RankChip item={item} /> })),
    [rankItems],
  );

  // The flexible spacer takes the free width and so pushes the nobles, contributors and close
  // buttons to the right edge. In the party layout the hot text is capped at 10 less than the
  // name, the width of the fire icon before it. The fans chip uses `||`, so an empty group name
  // falls back to the default label just as a missing one does.
  return (
    <View testID={testID} style={styles.header}>
      <View style={styles.mainRow}>
        <View style={[styles.streamerChip, following ? styles.chipEndFollowing : styles.chipEnd]}>
          <Button
            testID={`${testID}.streamer`}
            accessibilityLabel="主播信息"
            style={[styles.streamerButton, isLive ? null : styles.partyName]}
            onPress={() => act('onShowAnchorInfo')}
          >
            {isLive ? (
              <StreamerAvatar
                testID={`${testID}.streamer`}
                uri={streamerInfo?.streamerAvatar}
                offline={streamerOffline}
                muted={streamerVoiceMuted}
              />
            ) : null}
            <View style={[styles.nameBlock, isLive ? styles.nameAfterAvatar : null, { maxWidth: nameWidth }]}>
              <Text testID={`${testID}.name`} numberOfLines={1} style={styles.name}>
                {isLive ? streamerInfo?.streamerVirname ?? '' : channel?.channelName ?? ''}
              </Text>
              {isLive ? (
                <HotValueTicker
                  testID={`${testID}.hot`}
                  hotValue={channel?.channelHotIndex}
                  roomId={channel?.roomDisplayId}
                />
              ) : (
                <View style={styles.partyHot}>
                  <Image source={assetSource('ic_fire1')} style={styles.fire} />
                  <Text
                    testID={`${testID}.hot`}
                    numberOfLines={1}
                    style={[styles.hotText, { maxWidth: nameWidth - px(10) }]}
                  >
                    {partyHotText(channel?.channelHotIndex, channel?.roomDisplayId)}
                  </Text>
                </View>
              )}
            </View>
          </Button>
          {following ? null : (
            <Button
              testID={`${testID}.follow`}
              accessibilityLabel="关注"
              style={styles.follow}
              showGradient
              colors={FOLLOW_COLORS}
              onPress={() => act('onFocusStreamer', streamerInfo)}
            >
              <Text style={styles.followText}>关注</Text>
            </Button>
          )}
        </View>
        <View style={styles.spacer} />
        <Button
          testID={`${testID}.vip`}
          accessibilityLabel="贵宾"
          style={styles.vip}
          onPress={() => act('onShowNobleList')}
        >
          <Image source={assetSource('img_guibinggg')} style={styles.vipBg} />
          <Text style={styles.vipText}>贵宾</Text>
          {vipCount !== undefined && vipCount > 0 ? (
            <Text testID={`${testID}.vip.count`} style={styles.vipCount}>
              {vipCount}
            </Text>
          ) : null}
        </Button>
        {contributors.map((entry, place) => (
          <Button
            key={String(entry.userProfile?.userInfo?.userId ?? `place-${place}`)}
            testID={`${testID}.contributor.${place}`}
            accessibilityLabel={`贡献榜第${place + 1}名`}
            style={styles.contributor}
            onPress={() => act('onShowRankGroup')}
          >
            <Image
              testID={`${testID}.contributor.${place}.${PLACES[place].background}`}
              source={assetSource(PLACES[place].background)}
              style={styles.contributorBg}
            />
            <DefaultImage
              source={{ uri: entry.userProfile?.userInfo?.userAvatar }}
              defaultSourceUri="user_avatar_default"
              style={styles.contributorAvatar}
            />
            <View style={[styles.placePill, styles[PLACES[place].colorStyle]]}>
              <Text style={styles.placeText}>{place + 1}</Text>
            </View>
          </Button>
        ))}
        <Button
          testID={`${testID}.close`}
          accessibilityLabel="收起直播间"
          style={styles.close}
          onPress={() => onPutAwayLive?.()}
        >
          <Image source={assetSource('ic_full_close')} style={styles.closeIcon} />
        </Button>
      </View>
      <View style={styles.subRow}>
        <Button
          testID={`${testID}.fans`}
          accessibilityLabel="粉丝团"
          style={styles.subChip}
          onPress={() => act('onShowFansGroup')}
        >
          <View style={styles.subChipInner}>
            <Image source={assetSource('img_fentuan')} style={styles.subIcon} />
            <Text numberOfLines={1} style={styles.subText}>
              {streamerInfo?.fansGroupName || '粉丝团'}
            </Text>
          </View>
        </Button>
        <Button
          testID={`${testID}.rank`}
          accessibilityLabel="小时榜"
          style={styles.rankTicker}
          onPress={() => act('onShowRoomRank')}
        >
          <LoopPager
            testID={`${testID}.rank.pager`}
            axis="y"
            pages={rankPages}
            width={px(RANK_TICKER_WIDTH)}
            height={px(SUB_ROW_HEIGHT)}
            periodMs={RANK_TICKER_PERIOD_MS}
          />
        </Button>
        {showNotice ? (
          <Button
            testID={`${testID}.notice`}
            accessibilityLabel="公告"
            style={[styles.subChip, styles.notice]}
            onPress={() => act('onShowGonggao')}
          >
            <View style={styles.subChipInner}>
              <Image source={assetSource('ic_ring')} style={styles.subIcon} />
              <Text style={styles.subText}>公告</Text>
            </View>
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Sizes depend on one another. The rows take 50 + 17.5 = 67.5 of the header's 70. A contributor's
 * pill starts at 3 + 29 - 6 = 26 and ends at 36, inside the button's 40 but 1 below its 35-high
 * background. An unfollowed live chip with a long name asks for 35 + 5 + 67 + 4 + 40 + 6 = 157
 * against a limit of 155, so streamerButton has flexShrink and gives way. `notice` sits on the
 * right edge outside the row's flow and cancels subChip's right margin.
 */
const styles = StyleSheet.create({
  header: { height: px(HEADER_HEIGHT), width: '100%' },
  mainRow: {
    height: px(MAIN_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(10),
  },
  streamerChip: {
    maxWidth: px(155),
    height: px(35),
    borderRadius: px(17.5),
    backgroundColor: COLOURS.chipGround,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chipEnd: { paddingRight: px(6) },
  chipEndFollowing: { paddingRight: px(9) },
  streamerButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  partyName: { paddingLeft: px(11) },
  avatar: { width: px(35), height: px(35), borderRadius: px(17.5) },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: px(35),
    height: px(35),
    borderRadius: px(17.5),
  },
  offlineCover: { backgroundColor: COLOURS.offlineCover, alignItems: 'center', justifyContent: 'center' },
  offlineIcon: { width: px(18), height: px(18) },
  mutedCover: { backgroundColor: COLOURS.mutedCover, alignItems: 'flex-end', justifyContent: 'flex-end' },
  mutedIcon: { width: px(12), height: px(12) },
  nameBlock: { justifyContent: 'center' },
  nameAfterAvatar: { marginLeft: px(5) },
  name: { color: COLOURS.white, fontSize: 13, fontWeight: '500' },
  partyHot: { height: px(15), flexDirection: 'row', alignItems: 'center' },
  fire: { width: px(10), height: px(10), marginRight: px(2) },
  hotText: { color: COLOURS.subText, fontSize: 10 },
  follow: {
    width: px(40),
    height: px(24),
    borderRadius: px(12),
    marginLeft: px(4),
  },
  followText: { color: COLOURS.white, fontSize: 12, fontWeight: 'bold' },
  spacer: { flex: 1 },
  vip: { width: px(35), height: px(35), alignItems: 'center', justifyContent: 'center' },
  vipBg: { position: 'absolute', top: 0, left: 0, width: px(35), height: px(35) },
  vipText: { color: COLOURS.white, fontSize: 9, fontWeight: 'bold' },
  vipCount: { color: COLOURS.white, fontSize: 8 },
  contributor: {
    width: px(35),
    height: px(40),
    marginLeft: px(4),
    alignItems: 'center',
    overflow: 'visible',
  },
  contributorBg: { position: 'absolute', top: 0, left: 0, width: px(35), height: px(35) },
  contributorAvatar: { width: px(29), height: px(29), borderRadius: px(14.5), marginTop: px(3) },
  placePill: {
    marginTop: px(-6),
    height: px(10),
    minWidth: px(16),
    borderRadius: px(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeGold: { backgroundColor: COLOURS.placeGold },
  placeBlue: { backgroundColor: COLOURS.placeBlue },
  placeBronze: { backgroundColor: COLOURS.placeBronze },
  placeText: { color: COLOURS.white, fontSize: 8 },
  close: { width: px(30), height: px(35), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: px(18), height: px(18) },
  subRow: {
    height: px(SUB_ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px(10),
  },
  subChip: {
    height: px(SUB_ROW_HEIGHT),
    borderRadius: px(8.75),
    backgroundColor: COLOURS.chipGround,
    paddingHorizontal: px(6),
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: px(6),
  },
  subChipInner: { flexDirection: 'row', alignItems: 'center' },
  subIcon: { width: px(12), height: px(12), marginRight: px(3) },
  subText: { color: COLOURS.white, fontSize: 10 },
  rankTicker: { height: px(SUB_ROW_HEIGHT) },
  notice: { position: 'absolute', right: px(10), marginRight: 0 },
});
