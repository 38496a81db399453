/*
 * Shows a room's noble guests and, in a bar fixed below the list, the viewer. The guests are
 * requested through the service and read back from the store, as is the viewer's profile. Whether
 * that profile has a noble rank decides the bar: the viewer's own line, drawn by the same
 * component as the guests' lines, or an invitation whose button emits a tag-press event. Pressing
 * a guest opens that user's card.
 */
import React, { memo, useCallback, useEffect, useRef } from 'react';
import { DeviceEventEmitter, FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { EVENT_NAME } from '../../../constants';
import { getVipUsers } from '../../../services';
import { selectCurrentUser, selectVipUsers, useAppSelector } from '../../../store';
import type { Id, UserProfile } from '../../../store';
import { Button, px, TAG_TYPE, Tags, UserAvatarImage } from '../../../ui';
import { COLOURS, NOBLE_GRADIENT } from './colours';
import { AVATAR_SIZE, ROW_GAP, ROW_HEIGHT, VIP_LIST_FIRST_ROWS, VIP_SHEET_HEIGHT } from './config';
import { keyByPosition, rowLayout } from './listKit';
import { openUserCard } from './openUserCard';
import { RankCell } from './RankCell';

export interface VIPRankProps {
  /**
   * Space to keep free at the bottom, added as it is to a scaled margin of 10. It goes to the bar,
   * not the list, because the bar is what touches the sheet's lower edge.
   */
  bottom?: number;
  roomId?: Id | null;
  testID?: string;
}

/**
 * Accepts the rank as number or text: 3 and '3' count, while 0, '0', an empty string and a missing
 * value at any level don't. Text that isn't a number turns into NaN, which differs from 0, so it
 * counts as a rank.
 */
function hasNobleRank(profile: UserProfile | null | undefined): boolean {
  const rank = profile?.medalInfo?.nobleMedal?.nobleRank;
  return rank !== undefined && rank !== null && rank !== '' && Number(rank) !== 0;
}

/**
 * Shared by the guest rows and the viewer's own line. With `own` set, a blank space replaces the
 * rank cell, so `rankNum` isn't needed, and the noble badge sits slightly higher. The fans and
 * noble badges appear only with their medals; wealth and charm are drawn even at level 0.
 */
function GuestLine({ entry, rankNum, own }: { entry: UserProfile; rankNum?: number; own?: boolean }) {
  const info = entry.userInfo;
  const medals = entry.medalInfo;
  return (
    <View style={styles.line}>
      {own ? <View style={styles.rankSpace} /> : <RankCell rankNum={rankNum} iconSize={px(15)} />}
      <UserAvatarImage source={{ uri: info?.userAvatar ?? '' }} style={styles.avatar} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={styles.name}>
          {info?.userVirname ?? ''}
        </Text>
        <View style={styles.badges}>
          {medals?.fansMedal ? <Tags type={TAG_TYPE.DUMPLING} fansMedal={medals.fansMedal} /> : null}
          <Tags type={TAG_TYPE.WEALTH} level={info?.wealthLvl ?? 0} style={styles.badge} />
          <Tags type={TAG_TYPE.CHARM} level={info?.charmLvl ?? 0} style={styles.badge} />
        </View>
      </View>
      {medals?.nobleMedal ? (
        <View style={[styles.noble, own ? styles.ownNoble : null]}>
          <Tags type={TAG_TYPE.NOBLE} nobleMedal={medals.nobleMedal} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Memoised, so a guest whose entry, index and test id are unchanged isn't drawn again when the
 * sheet is. The place is worked out from the index, so a guest who moves from index 2 to 1 is
 * redrawn as number 2.
 */
const GuestRow = memo(function GuestRowDrawn({
  entry,
  index,
  testID,
}: {
  entry: UserProfile;
  index: number;
  testID: string;
}) {
  // The card is opened with the profile alone; no separate user id is passed.
  return (
    <Button
      testID={testID}
      accessibilityLabel={entry.userInfo?.userVirname || '贵宾'}
      style={styles.row}
      onPress={() => openUserCard(entry)}
    >
      <GuestLine entry={entry} rankNum={index + 1} />
    </Button>
  );
});

/**
 * Only sends the event, with the noble tag type as its argument, so what happens next depends on
 * who is listening. It needs nothing from the component and so lives outside it, which keeps the
 * button's handler the same on each render.
 */
function openNobleRights(): void {
  DeviceEventEmitter.emit(EVENT_NAME.TAG_PRESS_EVENT, TAG_TYPE.NOBLE);
}

/** The room's noble guests in the server's order, and the viewer's own row or an invitation. */
export function VIPRank({ bottom = 0, roomId, testID = 'vip' }: VIPRankProps) {
  const guests = useAppSelector(selectVipUsers);
  // Read without a null check further down (`viewer.userInfo`), so the selector has to return an
  // object even when no user details are known. The details themselves may be missing.
  const viewer = useAppSelector(selectCurrentUser);
  const busy = useRef(false);

  useEffect(() => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    getVipUsers({ roomId }, () => {
      busy.current = false;
    });
  }, [roomId]);

  // Changes only with the test id. The list order is used as it comes, with no sorting here, and
  // the index serves both as place and as part of the row's test id.
  const renderItem = useCallback<ListRenderItem<UserProfile>>(
    ({ item, index }) => <GuestRow entry={item} index={index} testID={`${testID}.row.${index}`} />,
    [testID],
  );

  return (
    <View testID={testID} style={styles.sheet}>
      <View style={styles.header}>
        <Text style={styles.title}>贵宾</Text>
      </View>
      <FlatList
        testID={`${testID}.list`}
        data={guests}
        renderItem={renderItem}
        keyExtractor={keyByPosition}
        getItemLayout={rowLayout}
        initialNumToRender={VIP_LIST_FIRST_ROWS}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        style={styles.list}
      />
      <View testID={`${testID}.bar`} style={[styles.bar, { paddingBottom: bottom + px(10) }]}>
        {hasNobleRank(viewer) ? (
          <View testID={`${testID}.own`}>
            <GuestLine entry={viewer} own />
          </View>
        ) : (
          <View testID={`${testID}.invite`} style={styles.invite}>
            <UserAvatarImage source={{ uri: viewer.userInfo?.userAvatar }} style={styles.avatar} />
            <View style={styles.middle}>
              <Text numberOfLines={1} style={styles.inviteName}>
                {viewer.userInfo?.userVirname ?? ''}
              </Text>
              <Text style={styles.inviteNote}>开通贵族，进入贵宾席位~</Text>
            </View>
            <Button
              testID={`${testID}.open`}
              accessibilityLabel="开通贵族"
              style={styles.openButton}
              showGradient
              colors={NOBLE_GRADIENT}
              onPress={openNobleRights}
            >
              <Text style={styles.openText}>开通贵族</Text>
            </Button>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `rankSpace` and the left padding of `invite` are both 37, which puts the viewer's avatar at the
 * same distance from the edge in either form of the bar; change them together. `ownNoble` comes
 * after `noble` in the style array and overrides only its top offset. In `bar`, the shadow fields
 * work on iOS and `elevation` gives the shadow on Android; the negative offset throws it upwards,
 * over the end of the list.
 */
const styles = StyleSheet.create({
  sheet: {
    height: px(VIP_SHEET_HEIGHT),
    backgroundColor: COLOURS.sheet,
    borderTopLeftRadius: px(10),
    borderTopRightRadius: px(10),
    overflow: 'hidden',
  },
  header: {
    height: px(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  title: { color: COLOURS.text, fontSize: 16, fontWeight: '500' },
  list: { flex: 1 },
  content: { paddingTop: px(17) },
  row: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  line: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  rankSpace: { width: px(37) },
  avatar: { width: AVATAR_SIZE },
  middle: { flex: 1, marginLeft: px(10), justifyContent: 'center' },
  name: { color: COLOURS.text, fontSize: 15, maxWidth: px(150) },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: px(4) },
  badge: { marginLeft: px(4) },
  noble: { position: 'absolute', right: px(15), top: px(15) },
  ownNoble: { top: px(14) },
  bar: {
    paddingTop: px(15),
    backgroundColor: COLOURS.sheet,
    shadowColor: COLOURS.shadow,
    shadowOpacity: 0.08,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: -px(2) },
    elevation: 6,
  },
  invite: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: px(37) },
  inviteName: { color: COLOURS.text, fontSize: 15, maxWidth: px(170) },
  inviteNote: { color: COLOURS.grey, fontSize: 13, marginTop: px(4) },
  openButton: {
    width: px(75),
    height: px(30),
    borderRadius: px(15),
    marginRight: px(15),
    alignSelf: 'flex-start',
    marginTop: px(7.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  openText: { color: COLOURS.white, fontSize: 14 },
});
