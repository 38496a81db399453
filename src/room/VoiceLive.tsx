import React, { useEffect, useState } from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { EVENT_NAME } from '../constants';
import { existRnPage } from '../host';
import { RouteStandIn } from '../screens';
import { px } from '../ui';

/** The room screen, standing in until it is built: its parameters, and the rooms it is told to switch to. */
export function VoiceLive({ route, navigation }: NativeStackScreenProps<ParamListBase>) {
  const [switchedTo, setSwitchedTo] = useState<unknown>();
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(EVENT_NAME.SWITCH_CURRENT_ROOM, setSwitchedTo);
    return () => subscription.remove();
  }, []);
  const back = () => (navigation.canGoBack() ? navigation.goBack() : existRnPage());
  return (
    <RouteStandIn routeName={route.name} params={route.params} onBack={back}>
      {switchedTo !== undefined && (
        <Text testID="standin.switch" style={styles.switched}>
          {EVENT_NAME.SWITCH_CURRENT_ROOM} {JSON.stringify(switchedTo)}
        </Text>
      )}
    </RouteStandIn>
  );
}

const styles = StyleSheet.create({
  switched: { color: '#ffd36b', fontSize: 13, paddingHorizontal: px(12) },
});
