// Tunables and fixed texts of the fans-group purchase sheet.

/** The privileges the sheet lists, in order. */
export const FANS_GROUP_PRIVILEGES = Object.freeze([
  Object.freeze({ icon: 'icn_tq1', title: '独享勋章' }),
  Object.freeze({ icon: 'icn_tq2', title: '专属礼物' }),
]);

/** The badge preview shows the group's name at this level. */
export const PREVIEW_FANS_LEVEL = 15;

export const FANS_TEXT = Object.freeze({
  intro: '加入粉团，成为我的专属认证粉丝',
  heading: '两大专属特权',
  give: '送',
  joinSuffix: 'Z币) 加入粉丝团',
  balanceTooLow: '余额不足',
  notYourself: '不能给自己送礼',
  joined: '恭喜您成为主播的粉团成员！今后请多关注主播的开播噢',
});

export const SIZES = Object.freeze({
  radius: 10,
  logo: 85,
  introWidth: 345,
  introHeight: 150,
  /** Points, not design units. */
  streamerAvatar: 60,
  panelHeight: 300,
  /** How far the panel's V-shaped top edge dips at its middle, in points. */
  panelDip: 40,
  privilegeIcon: 60,
  buttonWidth: 290,
  buttonHeight: 45,
  onigiri: 20,
  close: 12,
  closeTarget: 30,
});
