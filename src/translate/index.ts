// The translation layer's public face.
export {
  TranslateService,
  type BuiltInDictionary,
  type Dictionary,
  type TranslateLoader,
} from './translate-service.ts';
export { TranslateHttpLoader, type Fetch } from './http-loader.ts';
export { TranslateController } from './translate-controller.ts';
export { translateContext } from './context.ts';
