/*
 * Defines the typed keys by which services travel from a provider high in the element tree to the
 * elements that consume them. A provider and a consumer meet when they use the same key, and the
 * type argument makes both sides agree on the service's type. The services are imported as types
 * only, so loading this module does not load their code.
 */
import { createContext } from '@lit/context';
import type { NavController } from '../nav/nav-controller.ts';
import type { MenuController } from '../menu/menu-controller.ts';
import type { ModalController } from '../overlay/modal-controller.ts';
import type { LoadingController } from '../overlay/loading-controller.ts';
import type { ToastController } from '../overlay/toast-controller.ts';
import type { ActionSheetController } from '../overlay/action-sheet-controller.ts';
import type { Platform } from '../platform/platform.ts';
import type { Events } from '../platform/events.ts';
import type { KeyValueStorage } from '../platform/storage.ts';
import type { HttpClient } from '../platform/http.ts';
import type { BrowserOpener } from '../platform/browser.ts';
import type { App } from '../platform/app-service.ts';
import type { FormBuilder } from '../forms/forms.ts';

/** Injection tokens of the layer's services; the app root provides them, pages and controls consume them. */
export const navCtrlContext = createContext<NavController>('navCtrl');
/**
 * `createContext` returns the key it is given, and keys are matched by strict equality. Each
 * string here must therefore stay unique: two contexts with the same string would be one context
 * at run time, whatever their types say.
 */
export const menuCtrlContext = createContext<MenuController>('menuCtrl');
export const modalCtrlContext = createContext<ModalController>('modalCtrl');
export const loadingCtrlContext = createContext<LoadingController>('loadingCtrl');
export const toastCtrlContext = createContext<ToastController>('toastCtrl');
/**
 * `UiSelect` consumes this one to open its sheet of options.
 */
export const actionSheetCtrlContext = createContext<ActionSheetController>('actionSheetCtrl');
export const platformContext = createContext<Platform>('platform');
export const eventsContext = createContext<Events>('events');
export const storageContext = createContext<KeyValueStorage>('storage');
export const httpContext = createContext<HttpClient>('http');
export const browserContext = createContext<BrowserOpener>('browser');
export const appContext = createContext<App>('app');
export const formBuilderContext = createContext<FormBuilder>('formBuilder');
