export type { Navigator, PushOptions, Screen, SetRootOptions } from './Navigator';
export type { ScreenHandle } from './contexts';
export { lazyScreen, type LazyScreen } from './lazyScreen';
export { NavStack, PAGE_BACK_BUTTON_PRIORITY, type NavStackProps } from './NavStack';
export { withProps, type ScreenWithProps } from './ScreenWithProps';
export { useBackHandler, useNav, useRootNav, useScreen } from './hooks';
export { TabShell, useTabShell, type TabShellProps, type TabShellTab } from './TabShell';
