/*
 * Adapts the navigator's screen props to the placeholder, which prints the route's own name and
 * params and goes back through backOrClose.
 */
import React from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { backOrClose } from './header';
import { RouteStandIn } from './RouteStandIn';

type ScreenProps = NativeStackScreenProps<ParamListBase>;

/**
 * Shares its name with the component in fullServerRank, so the import path decides which one a
 * route gets.
 */
export function LiveFullServerRank({ route, navigation }: ScreenProps) {
  return <RouteStandIn routeName={route.name} params={route.params} onBack={() => backOrClose(navigation)} />;
}
