import type { GiftInfo, Id, RoomSeat, UserProfile } from '../../../store';

/** A gift as the panel selects it: a catalogue `giftInfo`, or a wish list's entry. */
export type PanelGift = GiftInfo;

/** What the panel hands the hub for one send. */
export interface GiftSendRequest {
  roomId: Id | undefined;
  selectItem: PanelGift;
  /** The count each receiver gets. */
  number: number;
  sendToUser: UserProfile | undefined;
  /** The chosen seats, in their current order. */
  seats: RoomSeat[];
  isFromPackage: boolean;
}

export interface PetFoodConf {
  petFoodId?: Id;
  petFoodType?: Id;
  [field: string]: unknown;
}
