// The screen layer's core: what the app shell and the first screen need. Other pages import `index.ts`,
// which adds the controls; keeping those out of here keeps them out of the first download.
export { UiNav } from './nav/nav-host.ts';
export { PagesAhead } from './nav/pages-ahead.ts';
export type { NavController } from './nav/nav-controller.ts';
export {
  lazyPage,
  resolvePage,
  type PageRef,
  type PageProps,
  type PageEntry,
  type PageConstructor,
  type LazyPage,
  type PageName,
  type PageRegistry,
  type PageLoadFailure,
} from './nav/page-ref.ts';
export { headerBar, type HeaderBarOptions } from './nav/header-bar.ts';
export { guardDoubleTaps } from './nav/double-tap-guard.ts';
export { UiMenu } from './menu/menu.ts';
export { MenuController } from './menu/menu-controller.ts';
export type { MenuSide } from './menu/menu-side.ts';
export { OverlayStack } from './overlay/overlay-stack.ts';
export { ModalController, Modal, type ViewController } from './overlay/modal-controller.ts';
export { LoadingController, Loading } from './overlay/loading-controller.ts';
export {
  ToastController,
  Toast,
  type ToastButton,
  type ToastContent,
  type ToastOptions,
} from './overlay/toast-controller.ts';
export { ActionSheetController, type ActionSheetOption } from './overlay/action-sheet-controller.ts';
export { PickerController, type PickerValue } from './overlay/picker-controller.ts';
export type { PickerColumn, PickerOption } from './overlay/picker-wheel.ts';
export { UiIcon } from './controls/icon.ts';
export { FormBuilder, FormGroup, FormControl, Validators, type Validator } from './forms/forms.ts';
export { Platform, type Direction } from './platform/platform.ts';
export { Events } from './platform/events.ts';
export { KeyValueStorage } from './platform/storage.ts';
export { HttpClient, HttpError } from './platform/http.ts';
export { StatusBar, SplashScreen } from './platform/device.ts';
export { BrowserOpener } from './platform/browser.ts';
export { App } from './platform/app-service.ts';
export { afterNextPaint, idle, nextTask } from './platform/idle.ts';
export { BackButton } from './platform/back-button.ts';
export * from './di/contexts.ts';
export { ENGLISH_WORDS, type UiWords } from './di/words.ts';
