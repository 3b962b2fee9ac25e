// The screen layer's public face: the core and the controls. Pages import from here only, but for the first
// screen, which imports `core.ts` so that the controls stay out of the first download.
export * from './core.ts';
export { UiRadioGroup } from './controls/radio-group.ts';
export { UiSelect } from './controls/select.ts';
export * from './controls/segment.ts';
export * from './controls/strip.ts';
export { UiSearchField } from './controls/search-field.ts';
export { UiDatetime } from './controls/datetime.ts';
