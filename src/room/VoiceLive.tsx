/*
 * Ties one long-lived room controller to the screen that draws the room. The controller starts
 * when the screen mounts, reports streamer changes into React state and reaches the modal manager
 * through a ref, while the store supplies the current room. From the controller's room and the
 * store's, the screen picks the one to draw, and the controller's callbacks go down to both the
 * room view and the modals.
 */
import React, {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaInsetsContext,
  SafeAreaProvider,
} from 'react-native-safe-area-context';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';
import { sameId } from '../constants';
import type { RootState } from '../store';
import { LiveModalManager, type LiveModalManagerHandle } from './panels';
import { publishRoomActions } from './roomActions';
import {
  RoomScreenController,
  type RoomHub,
  type RoomScreenParams,
} from './roomScreen';
import { VoiceLiveView } from './VoiceLiveView';

// Until the platform reports its insets the room is laid out without any.
const NO_INSETS_METRICS = {
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
};

/** The safe area the room reads its insets from: a provider above it, or its own. */
function RoomSafeArea({ children }: { children: ReactNode }) {
  const outer = useContext(SafeAreaInsetsContext);
  if (outer) {
    return <>{children}</>;
  }
  return (
    <SafeAreaProvider
      initialMetrics={initialWindowMetrics ?? NO_INSETS_METRICS}
      style={styles.screen}
    >
      {children}
    </SafeAreaProvider>
  );
}

/** The room screen, under both room routes: one visit to a room after another. */
export function VoiceLive({
  route,
  navigation,
}: NativeStackScreenProps<ParamListBase>) {
  const hub = useRef<RoomHub | null>(null);
  const [isStreamer, setIsStreamer] = useState(false);
  // The lazy initialiser builds the controller on the first render and later renders reuse it, so
  // the effect below does not restart it when the screen renders again.
  const [controller] = useState(
    () =>
      new RoomScreenController({
        navigation,
        // Passed as a function because the ref is still null when the controller is built; each
        // call reads the handle bound at that moment.
        hub: () => hub.current,
        onStreamerChange: setIsStreamer,
      }),
  );
  const currentRoom = useSelector(
    (state: RootState) => state.voiceLive.currentRoom,
  );

  // The cleanup undoes the setup in reverse: the published action is withdrawn first, then the
  // controller stops.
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

  // The empty dependency list keeps this ref callback the same between renders. With a new
  // function each time, React would pass null to the old one and the handle to the new one,
  // emptying the hub briefly on every commit.
  const bindHub = useCallback((handle: LiveModalManagerHandle | null) => {
    hub.current = handle as unknown as RoomHub | null;
  }, []);

  // While streaming, the controller's room goes before the store's; a null from the store becomes
  // undefined. The view is keyed by the chosen room's id, so a change of room mounts a fresh view.
  const shown =
    (isStreamer ? controller.streamerRoom() : undefined) ??
    currentRoom ??
    undefined;
  return (
    <RoomSafeArea>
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
    </RoomSafeArea>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
