// The import layers of docs/architecture.md, checked by `npm run lint`.
// Top to bottom: screens (and the push opener) → widgets → helpers → services → models → network → platform.
// Navigation, translations, build settings, pictures and the theme sit beside the layers.
const SRC_BUT = (...allowed) => ({ path: '^src/', pathNot: allowed });

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-static-cycle',
      comment: 'Screens may link to each other only through lazy imports; any other cycle is a layering fault.',
      severity: 'error',
      from: { path: '^src/' },
      to: {
        circular: true,
        dependencyTypesNot: ['dynamic-import', 'type-only'],
        viaOnly: { dependencyTypesNot: ['dynamic-import', 'type-only'] },
      },
    },
    {
      name: 'widgets-below-screens',
      comment: 'A widget is drawn by screens; it never reaches back into one.',
      severity: 'error',
      from: { path: '^src/CustomWidget/' },
      to: { path: '^src/(AppScreens|Firebase Services)/' },
    },
    {
      name: 'helpers-below-widgets',
      severity: 'error',
      from: { path: '^src/CustomFile/' },
      to: { path: '^src/(AppScreens|Firebase Services|CustomWidget)/' },
    },
    {
      name: 'lower-layers-use-no-service',
      severity: 'error',
      from: { path: '^src/(Model|network|platform|navigation|Localization|SupportingFile)/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'services-below-helpers',
      comment: 'An endpoint service builds, sends and decodes; it shows nothing and knows no screen.',
      severity: 'error',
      from: { path: '^src/services/' },
      to: SRC_BUT('^src/services/', '^src/Model/', '^src/network/', '^src/platform/', '^src/SupportingFile/', '^src/CustomFile/(Constant|Num|counts|ObservableText)\\.ts$'),
    },
    {
      name: 'models-decode-only',
      comment: 'Models decode bodies that the network layer has parsed: the JSON codec and the number kinds are all they need.',
      severity: 'error',
      from: { path: '^src/Model/' },
      to: SRC_BUT('^src/Model/', '^src/network/json\\.ts$', '^src/CustomFile/Num\\.ts$'),
    },
    {
      name: 'network-below-models',
      severity: 'error',
      from: { path: '^src/network/' },
      to: SRC_BUT('^src/network/', '^src/platform/', '^src/CustomFile/Num\\.ts$'),
    },
    {
      name: 'platform-at-the-bottom',
      comment: 'A phone facility knows nothing of screens, texts or answers; it takes what it shows from its caller.',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: SRC_BUT('^src/platform/', '^src/SupportingFile/AppConfig\\.ts$', '^src/images/', '^src/theme\\.ts$'),
    },
    {
      name: 'navigation-knows-no-screen',
      severity: 'error',
      from: { path: '^src/navigation/' },
      to: SRC_BUT('^src/navigation/', '^src/platform/', '^src/theme\\.ts$'),
    },
    {
      name: 'translations-standalone',
      severity: 'error',
      from: { path: '^src/Localization/' },
      to: SRC_BUT('^src/Localization/', '^src/platform/'),
    },
    {
      name: 'theme-imports-nothing',
      comment: 'The colour and text names are a leaf that every layer may use.',
      severity: 'error',
      from: { path: '^src/theme\\.ts$' },
      to: { path: '^src/' },
    },
    {
      name: 'entry-imported-by-none',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main\\.tsx$' },
      to: { path: '^src/(main\\.tsx|startup\\.ts)$' },
    },
  ],
  options: {
    exclude: { path: ['\\.test\\.tsx?$', '^src/test/', 'node_modules'] },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
  },
};
