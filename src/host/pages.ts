/*
 * Opens pages of the host app by sending it named calls, most of them with a small record of ids
 * that the forms helpers turn into text or integers first. Both report calls and both pet pages
 * are dropped silently when no room id is present, so the caller gets no sign that nothing opened.
 */
import { isWebAddress } from '../constants';
import { isPresent, toInt, toText } from './forms';
import { callHost } from './native';
import type { HostUser, Id, PetPageOptions } from './types';

export function gotoMineNativePage(user: HostUser | null | undefined): void {
  callHost('gotoMinePage', { userId: toText(user?.userId) });
}

export function gotoChat(user: HostUser | null | undefined): void {
  callHost('gotoChat', {
    userId: toText(user?.userId),
    userVirname: user?.userVirname ?? '',
    userAvatar: user?.userAvatar ?? '',
  });
}

export function openChatSessionList(): void {
  callHost('openChatSessionList');
}

export function showGiftWall(userId: Id | null | undefined): void {
  callHost('openGiftWall', { userId: toText(userId) });
}

export function reportUser(
  roomId: Id | undefined,
  user: HostUser | null | undefined,
): void {
  // Only the room id decides whether the report goes out. A missing user still produces a call,
  // its userId being whatever toText makes of undefined.
  if (isPresent(roomId)) {
    callHost('reportUser', {
      roomId: toInt(roomId),
      userId: toText(user?.userId),
    });
  }
}

export function reportLive(
  roomId: Id | undefined,
  streamerId: Id | undefined,
): void {
  if (isPresent(roomId)) {
    callHost('reportLive', {
      roomId: toInt(roomId),
      streamerId: toInt(streamerId),
    });
  }
}

export function openLiveAdminList(roomId: Id | undefined): void {
  callHost('openLiveAdminList', { roomId: toInt(roomId) });
}

/**
 * Opens a page in the host's web view. Addresses come from the server, so only web addresses are
 * handed on; anything else is dropped like a call without its required argument.
 */
export function openCommontWebView(url: unknown): void {
  if (isWebAddress(url)) {
    callHost('openCommontWebView', { url });
  }
}

/**
 * The pet pages differ only in method name and fallback food type: without options, openLuckPet
 * sends '101' as petFoodType and openWishingTree sends '103'.
 */
function openPetPage(
  method: string,
  roomId: Id | undefined,
  options: PetPageOptions | undefined,
  defaultType: string,
) {
  if (!isPresent(roomId)) {
    return;
  }
  callHost(method, {
    roomId: toInt(roomId),
    petFoodId: toText(options?.petFoodId),
    petFoodType: toText(options?.petFoodType, defaultType),
  });
}

export function openLuckPet(
  roomId: Id | undefined,
  options?: PetPageOptions | null,
): void {
  // The helper accepts undefined but not null for its options, hence the conversion here.
  openPetPage('openLuckPet', roomId, options ?? undefined, '101');
}

export function openWishingTree(
  roomId: Id | undefined,
  options?: PetPageOptions | null,
): void {
  openPetPage('openWishingTree', roomId, options ?? undefined, '103');
}
