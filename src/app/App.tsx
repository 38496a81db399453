import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogBox } from 'react-native';
import { Provider } from 'react-redux';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { clearConsole, idText, NATIVE_EVENT_NAME, ROUTES } from '../constants';
import { jsOut, jsReady, VoiceLiveEmitter } from '../host';
import { setNativeRequestConfig } from '../net';
import { VoiceLive } from '../room';
import { CheerRank, LiveFullServerRank, NobleRights, VoiceLiveListTab } from '../screens';
import { getCurrentUserBlance } from '../services';
import { LocalStorage } from '../storage';
import { initStore, STORE } from '../store';
import { OverlayHost } from '../ui';
import { onBalanceUpdate, onNavigationStateChange, onPushRoute } from './navigation';
import { initialScreenOf, type LaunchProps } from './params';

export const ROOT_COMPONENT_NAME = 'RNVoiceLive';

// Once per script context: no diagnostic output, no warning banners, one stack navigator.
clearConsole();
LogBox.ignoreAllLogs(true);
const Stack = createNativeStackNavigator();

const screenOptions: NativeStackNavigationOptions = { headerShown: false, gestureEnabled: false };

/** The container of the mounted root; the host's navigation requests go through it. */
export const navigationRef = createNavigationContainerRef();

function userSliceFor(userId: LaunchProps['userId']) {
  return { user: { userInfo: userId === undefined || userId === null ? {} : { userId } } };
}

/** The root component the host mounts as "RNVoiceLive". */
export function App(launch: LaunchProps) {
  const props: LaunchProps = launch ?? {};
  setNativeRequestConfig(props.requestBaseUrl, props.requestHeader);

  // Each mount starts the user slice from the host's user. A later render only does so for another
  // user: the same user keeps the balance and profile already fetched.
  const userKey = idText(props.userId);
  const [store] = useState(() => initStore(userSliceFor(props.userId)));
  // Before paint, and not during render: views subscribed to the store must not update mid-render.
  useLayoutEffect(() => {
    if (idText(STORE.getState().user.userInfo.userId) !== userKey) {
      initStore(userSliceFor(props.userId));
    }
    // The user id decides; the rest of the launch properties leave the slice alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userKey]);

  // The navigator takes its first screen once; later launch properties do not change the stack.
  const [initialState] = useState(() => ({ routes: [initialScreenOf(props)] }));

  const balanceFetchedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    // Runs after the whole first tree, first screen included, has mounted and registered.
    jsReady();
    LocalStorage.init();
    balanceFetchedFor.current = userKey;
    getCurrentUserBlance();
    const balance = VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.BALANCE_UPDATE, onBalanceUpdate);
    const navigate = VoiceLiveEmitter.addListener(NATIVE_EVENT_NAME.RN_NAVIGATE, payload =>
      onPushRoute(payload, navigationRef),
    );
    // The host learns the gesture state of the stack it opened with, not only of later changes.
    if (navigationRef.isReady()) {
      onNavigationStateChange(navigationRef.getRootState());
    }
    return () => {
      jsOut();
      balance.remove();
      navigate.remove();
    };
    // Once per mount; a later user is handled below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (balanceFetchedFor.current !== userKey) {
      balanceFetchedFor.current = userKey;
      getCurrentUserBlance();
    }
  }, [userKey]);

  return (
    <Provider store={store}>
      <OverlayHost>
        <NavigationContainer
          ref={navigationRef}
          // A host request for a list tab reaches the list screen's own tabs.
          navigationInChildEnabled
          initialState={initialState}
          onStateChange={onNavigationStateChange}>
          <Stack.Navigator screenOptions={screenOptions}>
            <Stack.Screen name={ROUTES.VOICE_LIST} component={VoiceLiveListTab} />
            <Stack.Screen name={ROUTES.VOICE_LIVE} component={VoiceLive} />
            <Stack.Screen name={ROUTES.VOICE_ROOM} component={VoiceLive} />
            <Stack.Screen name={ROUTES.GUARD_RANK} component={CheerRank} />
            <Stack.Screen name={ROUTES.NOBLE_RIGHTS} component={NobleRights} />
            <Stack.Screen name={ROUTES.FULL_SERVER_RANK} component={LiveFullServerRank} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </Provider>
  );
}
