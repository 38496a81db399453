import { Alert } from 'react-native';
import { CHANNEL_TYPE } from '../../../constants';
import { STORE } from '../../../store';

export const FANS_ALERT = Object.freeze({
  title: '加入粉丝团',
  message: '连麦需要先成为主播的粉丝哟！现在加入粉丝团吧！',
});

/** Whether the viewer may take a seat straight away in this room: any party room, or a fans-group member. */
export function canTakeSeatDirectly(): boolean {
  const { user, voiceLive } = STORE.getState();
  const channelType = voiceLive.currentRoomDetails?.voiceChannelInfo?.channelType;
  const fansLevel = user.userInfo.medalInfo?.fansMedal?.fansGroupLvl;
  // The level may come as text; absent, 0 and "0" all mean no level.
  return channelType !== CHANNEL_TYPE.LIVE || Number(fansLevel) > 0;
}

/** The alert that sends a viewer without a fans-group level to join one. */
export function showFansAlert(onJoin: () => void): void {
  Alert.alert(FANS_ALERT.title, FANS_ALERT.message, [
    { text: '取消', style: 'cancel' },
    { text: '加入粉丝团', onPress: onJoin },
  ]);
}

