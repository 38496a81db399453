import { Platform } from 'react-native';

// The few icons whose asset names differ between the two host apps: [iOS, Android].
const ICON_NAMES: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  back: ['navi_bar_back_img_red', 'navi_bar_back_img'],
  back_white: ['nav_back_white', 'sub_area_toolbar_back_btn'],
  icn_1: ['icn_1', 'ic_1'],
  icn_2: ['icn_2', 'ic_2'],
  icn_3: ['icn_3', 'ic_3'],
  more: ['homeRec_moreFunc', 'homerec_morefunc'],
  icn_hreat: ['icn_hreat', 'ic_hreat'],
  icn_mic_white: ['icn_yuyinfangwhite', 'ic_mic2'],
  close_white_x: ['floating_ad_close', 'icon_close4'],
});

/** The asset name of an icon on the running platform; a key not in the table names a common asset. */
export function iconDiff(key: string): string {
  const names = Object.prototype.hasOwnProperty.call(ICON_NAMES, key) ? ICON_NAMES[key] : undefined;
  if (!names) {
    return key;
  }
  return Platform.OS === 'android' ? names[1] : names[0];
}
