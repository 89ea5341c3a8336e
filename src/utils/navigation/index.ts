export type { Navigator, PushOptions, Screen, SetRootOptions } from './Navigator';
export type { ScreenHandle } from './contexts';
export { lazyScreen, type LazyScreen } from './lazyScreen';
export { NavStack, PAGE_BACK_BUTTON_PRIORITY, type NavStackProps } from './NavStack';
export { withProps, type ScreenWithProps } from './ScreenWithProps';
export { useBackHandler, useNav, useRootNav, useScreen } from './hooks';
// TabShell is imported from its own module: only the role shells, which load lazily, use it.
