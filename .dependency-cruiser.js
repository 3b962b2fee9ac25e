// The directions imports may take in src/: screen layer <- translation <- app <- pages. The app reaches
// the screens only through the page registry, which loads them lazily; pages reach each other by name.
const UI_FACE = '^src/ui/(index|core)[.]ts$';
/**
 * Matched as a regular expression against a module's path from the project root; the anchors and
 * `[.]` keep it to this one file, so `src/pages/registry.test.ts` does not match. Three rules
 * share it. For the app it is the exception: an import of `src/pages/registry.ts` matches both
 * `path` and `pathNot` and passes, while any other module under `src/pages/` is reported. For the
 * pages it is the forbidden target, with the registry itself exempt as importer. If the file
 * moves, change this too: the app's import would be reported, and the ban on pages importing it
 * would silently match nothing.
 */
const REGISTRY = '^src/pages/registry[.]ts$';
/**
 * The exceptions to the ban on pages importing from `src/app/`: a page may import
 * `src/app/settings.ts`, but `src/app/settings.test.ts` or a file in a folder `src/app/settings/`
 * is reported, since the name must end right after `.ts`. A name added to the group opens that
 * module to every page, the registry and the pages' tests included. The rule judges direct
 * imports, so what these modules import in turn is left to the other rules, such as the one
 * against cycles.
 */
const APP_SETTINGS = '^src/app/(app-config|constants|settings|shop-context)[.]ts$';

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A cycle, lazy imports included, means two modules each need the other: split or invert one.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'ui-knows-no-app',
      severity: 'error',
      comment: 'The screen layer knows nothing of the pizza app: no translation, app, pages or theme.',
      from: { path: '^src/ui/' },
      to: { path: '^(src/(?!ui/)|shared/)' },
    },
    {
      name: 'ui-through-its-face',
      severity: 'error',
      comment:
        'Outside the screen layer, import it through index.ts (or core.ts, its part for the first download).',
      from: { pathNot: '^src/ui/' },
      to: { path: '^src/ui/', pathNot: UI_FACE },
    },
    {
      name: 'translate-only-on-ui',
      severity: 'error',
      comment: 'The translation layer builds on the screen layer alone.',
      from: { path: '^src/translate/' },
      to: { path: '^(src/(?!translate/|ui/)|shared/)' },
    },
    {
      name: 'app-reaches-pages-through-the-registry',
      severity: 'error',
      comment: 'The app shell names screens through the page registry, never a screen module itself.',
      from: { path: '^src/app/' },
      to: { path: '^src/pages/', pathNot: REGISTRY },
    },
    {
      name: 'pages-know-only-the-apps-settings',
      severity: 'error',
      comment: 'Screens read the configuration and the settings of the app, nothing else of it.',
      from: { path: '^src/pages/' },
      to: { path: '^src/app/', pathNot: APP_SETTINGS },
    },
    {
      name: 'pages-do-not-import-the-registry',
      severity: 'error',
      comment: 'The registry imports the screens; a screen that imported it back would close a cycle.',
      from: { path: '^src/pages/', pathNot: REGISTRY },
      to: { path: REGISTRY },
    },
    {
      name: 'shop-holds-no-ui',
      severity: 'error',
      comment: "The shop's domain knows no screen, translation or app: a backend or a test can use it alone.",
      from: { path: '^src/shop/' },
      to: { path: '^(src/(?!shop/)|shared/)' },
    },
    {
      name: 'screens-read-the-shop-through-its-source',
      severity: 'error',
      comment:
        'Screens take the shop from the source they are given, never from the sample or a loader (their tests may).',
      from: { path: '^src/pages/', pathNot: '[.]test[.]ts$' },
      to: { path: '^src/shop/', pathNot: '^src/shop/index[.]ts$' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: "Every import resolves; Vite's virtual modules exist only inside the build.",
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'types', 'default'] },
  },
};
