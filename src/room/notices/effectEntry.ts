import { MESSAGE_CHAT_TYPE, isWebAddress } from '../../constants';
import { getUserCar } from '../../services';
import type { ChatMessage, UserProfile } from '../../store';
import { recordOf, textOf } from './turnQueue';

/** What the effect layer keeps of an entry: its own copy of the little it plays. */
export interface EffectEntry {
  /** A car plays on the car player with the entrant's avatar; a gift on the gift player. */
  kind: 'car' | 'gift';
  url: string;
  avatarUrl: string;
}

/**
 * The entry for a message, or undefined when it has nothing to play: no car or no `giftUrl`, or
 * an address that is not a web address (only http(s) reaches the player).
 */
export function effectEntryOf(msg: unknown): EffectEntry | undefined {
  const message = recordOf(msg) as ChatMessage | undefined;
  if (!message) {
    return undefined;
  }
  if (message.chatType === MESSAGE_CHAT_TYPE.COME_IN) {
    const profile = recordOf(message.userProfile) as UserProfile | undefined;
    let car: unknown;
    try {
      car = getUserCar(profile);
    } catch {
      car = undefined;
    }
    return isWebAddress(car)
      ? { kind: 'car', url: car, avatarUrl: textOf(recordOf(profile?.userInfo)?.userAvatar) }
      : undefined;
  }
  if (
    message.chatType === MESSAGE_CHAT_TYPE.GIFT ||
    message.chatType === MESSAGE_CHAT_TYPE.GIFT_MASS
  ) {
    const url = recordOf(message.gift)?.giftUrl;
    return isWebAddress(url) ? { kind: 'gift', url, avatarUrl: '' } : undefined;
  }
  return undefined;
}
