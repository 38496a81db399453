/** The draw buttons' title font, by the name iOS knows it. */
export const TITLE_FONT = 'YouSheBiaoTiHei';
