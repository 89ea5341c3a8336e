export type { Navigator, PushOptions, Screen, SetRootOptions } from './Navigator';
export type { ScreenHandle } from './contexts';
export { lazyScreen, type LazyScreen } from './lazyScreen';
export { NavStack, PAGE_BACK_BUTTON_PRIORITY, type NavStackProps } from './NavStack';
export { withProps, type ScreenWithProps } from './ScreenWithProps';
export { OVERLAY_BACK_BUTTON_PRIORITY, useBackHandler, useNav, useOptionalRootNav, useOverlayBackHandler, useRootNav, useScreen } from './hooks';
export { pressBack, routeBrowserBack, type BrowserBackOptions } from './browserBack';
export { routeHardwareBack, type HardwareBackOptions } from './hardwareBack';
// TabShell is imported from its own module: only the role shells, which load lazily, use it.
