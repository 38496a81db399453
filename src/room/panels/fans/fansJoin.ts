import { sameId } from '../../../constants';
import type { UserService } from '../../../services';

type FansGroupPaymentInfo = UserService.FansGroupPaymentInfo;
import type { Id, UserProfile } from '../../../store';

/** A price or balance as a whole number; unreadable counts as unknown. */
function wholeOrUndefined(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  const whole = parseInt(String(value), 10);
  return Number.isNaN(whole) ? undefined : whole;
}

export type JoinCheck = 'priceUnknown' | 'balanceTooLow' | 'ownGroup' | 'buy';

/**
 * What a tap on the join button may do, tested in this order: without a known price nothing is
 * bought (the price is asked for again); a price above the balance (0 when absent) sends the user
 * to recharge; the streamer cannot join their own group.
 */
export function joinCheck(
  info: FansGroupPaymentInfo | undefined,
  coinBalance: unknown,
  userId: Id | undefined,
  streamerInfo: UserProfile | undefined,
): JoinCheck {
  const price = wholeOrUndefined(info?.price);
  if (price === undefined) {
    return 'priceUnknown';
  }
  if (price > (wholeOrUndefined(coinBalance) ?? 0)) {
    return 'balanceTooLow';
  }
  if (sameId(userId ?? '-1', streamerInfo?.userInfo?.userId ?? '-2')) {
    return 'ownGroup';
  }
  return 'buy';
}
