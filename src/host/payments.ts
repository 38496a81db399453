import { isPresent, toInt, toText } from './forms';
import { callbackOrNoop, callHost } from './native';
import type { HostAnswer, HostCallback, Id } from './types';

/** Opens the host's recharge page; `reson` is the host's own field name. */
export function gotoRecharge(balanceTooLow?: boolean): void {
  callHost('gotoRecharge', { reson: balanceTooLow === true ? '余额不足' : '' });
}

/** Buys the one-yuan offer; the host answers `success`. */
export function yuanBuy(
  offer: { roomId?: Id; streamerId?: Id } | undefined,
  callback?: HostCallback<HostAnswer>,
): void {
  if (!isPresent(offer?.roomId)) {
    return;
  }
  callHost(
    'yuanBuy',
    { roomId: toInt(offer?.roomId), streamerId: toInt(offer?.streamerId) },
    callbackOrNoop(callback),
  );
}

export function openPayPrivate(): void {
  callHost('openPayPrivate');
}

/** The host gets the balance's text itself, not a record. */
export function updateCurrentUserBalance(balance: unknown): void {
  callHost('updateUserBalance', toText(balance));
}
