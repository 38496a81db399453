import { DeviceEventEmitter } from 'react-native';
import { EVENT_NAME } from '../../../constants';
import type { Id, UserProfile } from '../../../store';

/** Asks the room screen for a user's card; it opens one only when a profile is given. */
export function openUserCard(userProfile?: UserProfile | null, userId?: Id | null): void {
  DeviceEventEmitter.emit(EVENT_NAME.OPEN_USER_INFO_CARD, userProfile ?? undefined, userId ?? undefined);
}
