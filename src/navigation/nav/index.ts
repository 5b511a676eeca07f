export { NavBar } from './NavBar';
export type { NavBarProps } from './NavBar';
export { NavTitle } from './NavTitle';
export type { NavTitleProps } from './NavTitle';
export { BackButton } from './BackButton';
export type { BackButtonProps } from './BackButton';
export { BaseComponent } from './BaseComponent';
