export { Header, type HeaderButton, type HeaderProps } from './Header';
export { backButton, backOrClose } from './backButton';
