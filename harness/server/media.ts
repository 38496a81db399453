// Addresses of the images and animations the records point at. All are served by the fake
// service itself (see images.ts), so nothing ever leaves the machine.

export interface Media {
  avatar(userId: number): string;
  roomCover(roomId: number): string;
  roomBackground(roomId: number): string;
  roomTag(tagIndex: number): string;
  banner(bannerId: number): string;
  gift(giftId: number): string;
  giftEffect(giftId: number): string;
  reward(index: number): string;
  /** Turns the world's item markers ("png:1", "svga:2", "svga-car:1") into addresses. */
  item(marker: string): string;
  livePlay(liveSessionId: number): string;
  page(name: string): string;
}

/** `baseUrl` is read on every call: the listening port is known only once the server is up. */
export function createMedia(baseUrl: () => string): Media {
  const root = () => baseUrl().replace(/\/+$/, '');
  return {
    avatar: userId => `${root()}/img/avatar/${userId}.png`,
    roomCover: roomId => `${root()}/img/room/${roomId}.png`,
    roomBackground: roomId => `${root()}/img/bg/${roomId}.png`,
    roomTag: tagIndex => `${root()}/img/tag/${tagIndex}.png`,
    banner: bannerId => `${root()}/img/banner/${bannerId}.png`,
    gift: giftId => `${root()}/img/gift/${giftId}.png`,
    giftEffect: giftId => `${root()}/anim/gift-${giftId}.svga`,
    reward: index => `${root()}/img/reward/${index}.png`,
    item: marker => {
      const [kind, id] = marker.split(':');
      if (kind === 'png') {
        return `${root()}/img/frame/${id}.png`;
      }
      if (kind === 'svga-car') {
        return `${root()}/anim/car-${id}.svga`;
      }
      return `${root()}/anim/frame-${id}.svga`;
    },
    livePlay: liveSessionId => `${root()}/live/${liveSessionId}.flv`,
    page: name => `${root()}/pages/${name}.html`,
  };
}
