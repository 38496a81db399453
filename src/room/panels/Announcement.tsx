import React, { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { VoiceChannel } from '../../store';
import { px } from '../../ui';
import { ROOM_COLORS } from '../roomColors';

export interface AnnouncementProps {
  roomDetails: VoiceChannel | undefined;
  /** The placement the hub gives. */
  style?: StyleProp<ViewStyle>;
}

/** The announcement bubble under the header, pointing at its "公告" chip. */
export function Announcement({ roomDetails, style }: AnnouncementProps) {
  // Taken when shown: a change of the details while it is open does not redraw it.
  const [content] = useState(() => ({
    title: roomDetails?.liveSessionProfile?.liveSessionTitle ?? '',
    description: roomDetails?.liveSessionProfile?.liveSessionDescription ?? '',
  }));
  return (
    <View testID="room.gonggao" style={[styles.box, style]}>
      <View style={styles.pointer} />
      <View style={styles.bubble}>
        <Text style={styles.title}>{content.title}</Text>
        <Text style={styles.description}>{content.description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: px(355), paddingTop: px(7) },
  pointer: {
    position: 'absolute',
    top: px(4),
    right: px(15),
    width: px(8),
    height: px(8),
    backgroundColor: ROOM_COLORS.white,
    transform: [{ rotate: '45deg' }],
  },
  bubble: {
    minHeight: px(100),
    borderRadius: px(10),
    backgroundColor: ROOM_COLORS.white,
    paddingHorizontal: px(20),
    paddingVertical: px(15),
  },
  title: { fontSize: 17, fontWeight: '600', color: ROOM_COLORS.black, textAlign: 'center' },
  description: { fontSize: 16, color: ROOM_COLORS.black, marginTop: px(15) },
});
