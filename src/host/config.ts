/** Scheme and host of the web page a shared room links to. */
export const SHARE_PAGE_ORIGIN = 'https://h5.zundar.com';
export const SHARE_PAGE_PATH = '/native/live_share/';
export const SHARE_DEEP_LINK = 'zundar://page/param';
export const SHARE_CONTENT = '快来看看吧～';
