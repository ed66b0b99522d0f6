// The layers of the app and the sample service: what each folder may import,
// as the design's module table gives it. `npm run lint` checks them over `src`
// and `service/src`; an import that breaks a layer fails with the rule's name.
//
// Every import counts: static, dynamic (`import()`, so a lazily loaded module
// that imports back the one that loads it is a circle) and type-only.

/** The folders of the app, as path patterns. */
const PLATFORM = '^src/platform/'
const CONTRACT = '^src/contract/'
const REQUEST = '^src/components/request/'
const APP = '^src/app/'
const ROOT = '^src/main[.]ts$'
const COMPOSABLES = '^src/composables/'
const COMPONENTS = '^src/components/'
const UTILS = '^src/utils/'
const PAGES = '^src/pages/'
const SERVICE = '^service/src/'
const NPM = '^node_modules/'
const PLATFORM_PACKAGES = '^node_modules/(vue|vant|dompurify)/'
const PAY_STAND_IN = '^src/platform/pay[.]ts$'

/** A rule that lets `from` import only what `allowed` matches. */
function onlyImports(name, comment, from, allowed, more = {}) {
  return { name, comment, severity: 'error', from: { path: from, ...more }, to: { pathNot: allowed } }
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'No import circle anywhere: every module reads in one direction.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      comment: 'An import that cannot be resolved would slip past every other rule.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    onlyImports(
      'platform-takes-vue-vant-dompurify',
      'The platform is below everything: Vue, Vant and DOMPurify, nothing of the app.',
      PLATFORM,
      [PLATFORM, PLATFORM_PACKAGES],
      { pathNot: PAY_STAND_IN },
    ),
    onlyImports(
      'pay-stand-in-takes-the-pay-site-notice',
      "The web build's payment stand-in tells the sample payment site that an order is paid: the notice's path and fields are the contract's, defined once for the site and the stand-in.",
      PAY_STAND_IN,
      [PLATFORM, PLATFORM_PACKAGES, '^src/contract/checkout[.]ts$'],
    ),
    onlyImports('contract-is-plain', 'The contract imports nothing: the sample service imports it too.', CONTRACT, [CONTRACT]),
    onlyImports('request-client-takes-platform-contract', 'The request client stands on the platform and the contract.', REQUEST, [REQUEST, PLATFORM, CONTRACT]),
    onlyImports(
      'app-takes-platform-request-client',
      "The app wires the platform and the request client, and reads plain helpers; shared code and pages stand on it, so it imports neither (pages come through the routes table's lazy loaders).",
      APP,
      [APP, PLATFORM, REQUEST, UTILS, '^node_modules/vue/'],
    ),
    onlyImports(
      'root-wires-app-and-entry-page',
      'The start-up module: the app, the platform, the request client, and the entry page with its first loads, which come with the entry.',
      ROOT,
      [APP, PLATFORM, REQUEST, PAGES, '^node_modules/vue/'],
    ),
    onlyImports(
      'composables-take-platform-request-contract-utils',
      'A composable is one shared rule: on the platform, the request client, the contract and utils, never the app.',
      COMPOSABLES,
      [COMPOSABLES, PLATFORM, REQUEST, CONTRACT, UTILS, NPM],
    ),
    onlyImports(
      'components-take-shared-code',
      'Shared components: composables, the platform, the request client, the contract and utils, never the app or a page.',
      COMPONENTS,
      [COMPONENTS, COMPOSABLES, PLATFORM, CONTRACT, UTILS, NPM],
      { pathNot: REQUEST },
    ),
    onlyImports('utils-take-contract', 'Plain helpers: no Vue, no platform; the contract only.', UTILS, [UTILS, CONTRACT]),
    onlyImports('pages-take-the-app', 'Pages stand on everything in the app, and on nothing outside it.', PAGES, ['^src/(?!main[.]ts$)', NPM]),
    {
      name: 'service-takes-contract-only',
      comment: 'The sample service takes from the app its contract only.',
      severity: 'error',
      from: { path: SERVICE },
      to: { pathNot: [SERVICE, CONTRACT, NPM], dependencyTypesNot: ['core'] },
    },
    {
      name: 'service-data-below-routes',
      comment: 'The data layer is below the routes: routes translate HTTP into its calls.',
      severity: 'error',
      from: { path: '^service/src/data/' },
      to: { path: '^service/src/routes/' },
    },
  ],
  options: {
    doNotFollow: { path: NPM },
    // Type-only imports count: they bind layers just as well.
    tsPreCompilationDeps: true,
    // The `@/` paths, and `.vue` files through their <script> blocks.
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.d.ts', '.js', '.mjs', '.vue', '.json'],
    },
  },
}
