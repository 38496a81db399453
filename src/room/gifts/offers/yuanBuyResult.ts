import type { ChargeRewardInfo } from '../../../services';
import { getCurrentUser, hideYuanPayEnter } from '../../../services';
import type { Id } from '../../../store';
import { CustomToast } from '../../../ui';
import { YUAN_TEXT, YUAN_TOAST_MS } from './config';

/** What the host answers a one-yuan purchase with. */
export interface YuanBuyAnswer {
  success?: unknown;
  [field: string]: unknown;
}

export type YuanBuyCompletion = (answer?: YuanBuyAnswer | null) => void;

/** "恭喜您获取了" and the rewards' names in list order, joined by "、". */
export function rewardsText(offer: ChargeRewardInfo | null | undefined): string {
  const names = (offer?.rewardItemList ?? []).map(item => item?.rewardName ?? '');
  return YUAN_TEXT.rewardsPrefix + names.join(YUAN_TEXT.rewardsJoin);
}

/**
 * The completion handed to the host with one purchase. A paid offer is withdrawn and the user
 * reloaded even when it lists no rewards (only the toast needs them), so the offer is never sold
 * twice. The hub may call it again for a later result: only the first success counts.
 */
export function yuanBuyCompletion(
  roomId: Id | undefined,
  offer: ChargeRewardInfo | null | undefined,
): YuanBuyCompletion {
  let settled = false;
  return answer => {
    if (settled || answer?.success !== true) {
      return;
    }
    settled = true;
    if ((offer?.rewardItemList ?? []).length > 0) {
      CustomToast.message(rewardsText(offer), YUAN_TOAST_MS);
    }
    getCurrentUser(roomId);
    hideYuanPayEnter();
  };
}
