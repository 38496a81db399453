import React from 'react';
import { Text } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { ROUTES } from '../constants';
import { existRnPage } from '../host';
import { RouteStandIn, standInStyles } from './RouteStandIn';

type ScreenProps = NativeStackScreenProps<ParamListBase>;

function backOrClose(navigation: ScreenProps['navigation']) {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    existRnPage();
  }
}

/** The outer tab the list opens: the one its `routeName` names, the voice party tab otherwise. */
export function listTabOf(params: { routeName?: unknown } | undefined): string {
  return params?.routeName === ROUTES.VOICE_LIVE_LIST ? ROUTES.VOICE_LIVE_LIST : ROUTES.VOICE_ROOM_LIST;
}

export function VoiceLiveListTab({ route }: ScreenProps) {
  const params = route.params as { routeName?: string; channelCategoryId?: string } | undefined;
  return (
    <RouteStandIn routeName={route.name} params={params} onBack={existRnPage}>
      <Text testID="standin.tab" style={standInStyles.note}>
        {listTabOf(params)} · {params?.channelCategoryId ?? 'all'}
      </Text>
    </RouteStandIn>
  );
}

export function CheerRank({ route, navigation }: ScreenProps) {
  return <RouteStandIn routeName={route.name} params={route.params} onBack={() => backOrClose(navigation)} />;
}

export function NobleRights({ route, navigation }: ScreenProps) {
  const back = () => navigation.canGoBack() && navigation.goBack();
  return <RouteStandIn routeName={route.name} params={route.params} onBack={back} />;
}

export function LiveFullServerRank({ route, navigation }: ScreenProps) {
  return <RouteStandIn routeName={route.name} params={route.params} onBack={() => backOrClose(navigation)} />;
}
