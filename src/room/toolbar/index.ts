export { LiveViewBottomToolBar, type LiveViewBottomToolBarProps } from './LiveViewBottomToolBar';
export { unreadValueOf } from './unread';
