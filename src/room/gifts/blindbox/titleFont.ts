/** The draw buttons' title font, by the name Android (and the demo) knows it. */
export const TITLE_FONT = '优设标题黑';
