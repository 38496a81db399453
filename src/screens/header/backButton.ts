import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { existRnPage } from '../../host';
import { iconDiff, px } from '../../ui';
import type { HeaderButton } from './Header';

/** Back within the stack; the host closes the page when this screen is the only one. */
export function backOrClose(navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    existRnPage();
  }
}

const BACK_ICON_STYLE = { width: px(30), height: px(30) };

/** The one left button every page's title bar gives. */
export function backButton(icon: 'back' | 'back_white', onPress: () => void): HeaderButton {
  return { key: 'back', icon: iconDiff(icon), style: BACK_ICON_STYLE, onPress };
}
