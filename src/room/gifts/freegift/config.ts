// Tunables and fixed texts of the free-gift progress sheet.

export const COOL_DOWN_TICK_MS = 1000;

/**
 * The prefixes are completed by the sheet: nextPrefix by the store's timeStr, coolDownPrefix by
 * the mm:ss countdown.
 */
export const FREE_GIFT_TEXT = Object.freeze({
  full: '赠送后继续获取哦～',
  nextPrefix: '获得下一个还需',
  title: '喜欢主播么？',
  slogan: '送TA礼物引爆直播间上热门！',
  coolDownPrefix: '距离下次引爆开启还有',
  current: '当前值',
  noteBurst:
    '赠送免费礼物可以增加主播的人气值哟~引爆直播间后，主播将获得持续1分钟的热门推荐位！每小时可引爆1次！',
  noteCollect: '每隔5分钟，可获得一个免费礼物~最多同时可拥有10个，集满赠送后将继续获得！',
});

/**
 * Unscaled; the sheet passes them through px. The height excludes the bottom inset.
 */
export const SIZES = Object.freeze({
  height: 255,
  radius: 10,
  card: 115,
  giftImage: 40,
  giftNoteWidth: 50,
  bar: 9,
});
