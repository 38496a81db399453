import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { sameId } from '../constants';
import type { RootState } from '../store';
import { LiveModalManager, type LiveModalManagerHandle } from './panels';
import { publishRoomActions } from './roomActions';
import { RoomScreenController, type RoomHub, type RoomScreenParams } from './roomScreen';
import { VoiceLiveView } from './VoiceLiveView';

/** The room screen, under both room routes: one visit to a room after another. */
export function VoiceLive({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const hub = useRef<RoomHub | null>(null);
  const [isStreamer, setIsStreamer] = useState(false);
  const [controller] = useState(
    () =>
      new RoomScreenController({
        navigation,
        hub: () => hub.current,
        onStreamerChange: setIsStreamer,
      }),
  );
  const currentRoom = useSelector((state: RootState) => state.voiceLive.currentRoom);

  useEffect(() => {
    const stop = controller.start(route.params as RoomScreenParams | undefined);
    publishRoomActions(controller.onLiveModalAction);
    return () => {
      publishRoomActions(undefined);
      stop();
    };
    // The route's rooms are read once, when the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const bindHub = useCallback((handle: LiveModalManagerHandle | null) => {
    hub.current = handle as unknown as RoomHub | null;
  }, []);

  const shown = (isStreamer ? controller.streamerRoom() : undefined) ?? currentRoom ?? undefined;
  return (
    <View testID="room.screen" style={styles.screen}>
      {shown ? (
        <VoiceLiveView
          key={String(shown.roomId)}
          room={shown}
          visible={sameId(currentRoom?.roomId, shown.roomId)}
          onLiveModalAction={controller.onLiveModalAction}
          onPutAwayLive={controller.onPutAwayLive}
        />
      ) : null}
      <LiveModalManager
        ref={bindHub}
        navigation={navigation}
        isStreamer={isStreamer}
        roomId={currentRoom?.roomId}
        onExistLive={controller.onExistLive}
        onEditLive={controller.onEditLive}
        clearYuanTimer={controller.clearYuanTimer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
