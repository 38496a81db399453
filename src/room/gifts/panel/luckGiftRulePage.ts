import { isWebAddress } from '../../../constants';
import { openCommontWebView } from '../../../host';
import { LUCK_GIFT_RULE_URL } from './config';

/** Only a secure web address is handed to the host's web view. */
export function isSecureWebAddress(address: unknown): address is string {
  return isWebAddress(address) && /^https:\/\//i.test(address);
}

/** Opens the lucky-gift rules page, the module's own fixed address, in the host's web view. */
export function openLuckGiftRulePage(): void {
  if (isSecureWebAddress(LUCK_GIFT_RULE_URL)) {
    openCommontWebView(LUCK_GIFT_RULE_URL);
  }
}
