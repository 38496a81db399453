/*
 * Lists what the user may do with the room as a row of icon buttons. The streamer flag comes from
 * the props and the channel type from the store; entriesFor turns both into an ordered list, which
 * the component draws. A press runs the opener's callback directly, and nothing here closes the
 * sheet.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CHANNEL_TYPE } from '../../constants';
import type { RootState } from '../../store';
import { assetSource, Button, px } from '../../ui';
import { ROOM_COLORS } from '../roomColors';

export interface MoreHandleViewProps {
  bottom: number;
  isStreamer: boolean;
  onTwoChannelSwitch: () => void;
  onClearHotValue: () => void;
  onReportLive: () => void;
  onShareLive: () => void;
  onEditLive: () => void;
  onExistLive: () => void;
}

interface Entry {
  /**
   * Names the image asset and also ends the button's testID, so renaming an icon changes both.
   */
  icon: string;
  /**
   * Doubles as the React key and the accessibility label, so titles must differ within one list.
   */
  title: string;
  onPress: () => void;
}

/**
 * The order of the pushes is the order on screen. A viewer gets three entries: report, share,
 * leave. A streamer in a LIVE channel gets five: push, report, share, edit, close. While the
 * channel type is unknown, a streamer sees four.
 */
function entriesFor(props: MoreHandleViewProps, channelType: unknown): Entry[] {
  const { isStreamer } = props;
  const entries: Entry[] = [];
  if (isStreamer && channelType === CHANNEL_TYPE.LIVE) {
    entries.push({ icon: 'live_two_channel_push', title: '双声道推流', onPress: props.onTwoChannelSwitch });
  }
  if (isStreamer && channelType === CHANNEL_TYPE.ROOM) {
    entries.push({ icon: 'icn_clean_hot_value', title: '清空火爆值', onPress: props.onClearHotValue });
  }
  entries.push({ icon: 'icn_report_live', title: '举报直播', onPress: props.onReportLive });
  entries.push({ icon: 'icn_share_live', title: '分享直播', onPress: props.onShareLive });
  // Both branches end in the same icon and callback; only the title tells closing the live from
  // leaving it.
  if (isStreamer) {
    entries.push({ icon: 'icn_edit_live', title: '编辑直播', onPress: props.onEditLive });
    entries.push({ icon: 'icn_close_live', title: '关闭直播', onPress: props.onExistLive });
  } else {
    entries.push({ icon: 'icn_close_live', title: '离开直播', onPress: props.onExistLive });
  }
  return entries;
}

/** The sheet "房间功能": the room's functions by the user's role and the room's type. */
export function MoreHandleView(props: MoreHandleViewProps) {
  // Selected from the store, so the entries follow if the channel type arrives or changes while
  // the sheet is open.
  const channelType = useSelector((state: RootState) => state.voiceLive.currentRoomDetails?.voiceChannelInfo?.channelType);
  const entries = entriesFor(props, channelType);
  // The bottom inset is added to the height and taken again as padding, so the content keeps
  // px(120) whatever the inset.
  return (
    <View testID="room.more" style={[styles.sheet, { height: px(120) + props.bottom, paddingBottom: props.bottom }]}>
      <Text style={styles.title}>房间功能</Text>
      <View style={styles.row}>
        {entries.map((entry, index) => (
          <Button
            key={entry.title}
            testID={`room.more.${entry.icon}`}
            accessibilityLabel={entry.title}
            onPress={entry.onPress}
            style={[styles.entry, index > 0 && styles.nextEntry]}
          >
            <Image source={assetSource(entry.icon)} style={styles.icon} />
            <Text style={styles.entryTitle} numberOfLines={1}>
              {entry.title}
            </Text>
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: ROOM_COLORS.white,
    borderTopLeftRadius: px(10),
    borderTopRightRadius: px(10),
  },
  title: { color: ROOM_COLORS.grey, fontSize: 12, marginTop: px(12), marginLeft: px(15) },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px(12) },
  entry: { width: px(70), alignItems: 'center' },
  nextEntry: { marginLeft: px(6) },
  icon: { width: px(40), height: px(40) },
  entryTitle: { fontSize: 11, color: ROOM_COLORS.text, marginTop: px(6) },
});
