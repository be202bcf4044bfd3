// Import rules: app, then features, then core, then platform. `npm test` runs them through
// scripts/boundaries.mjs, which also fails on folders that import each other in a circle.
/** Test code: unit and component tests, the shared contract suite and test set-up. */
const TEST_CODE = ['\\.test\\.tsx?$', '\\.emulator-test\\.ts$', '^src/testSetup\\.ts$', '^src/platform/contract/'];

module.exports = {
  forbidden: [
    {
      name: 'core-above-app-or-features',
      comment: 'core holds what features share and never reaches up into the app or a feature',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(app|features)/' },
    },
    {
      name: 'platform-above-itself',
      comment: 'platform knows no sellers: it imports nothing above it',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: { path: '^src/(app|core|features|testing|localConsole|worker)/' },
    },
    {
      name: 'into-another-feature',
      comment: 'a feature uses another only through its index',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'app-into-a-feature',
      comment: 'the app takes a feature through its index or its route list (which keeps the first page free of feature code)',
      severity: 'error',
      from: { path: '^src/app/', pathNot: TEST_CODE },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/[^/]+/(index|routes)\\.tsx?$'] },
    },
    {
      name: 'app-imported',
      comment: 'the app composes; only the entry point mounts it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/main\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'local-backend-outside-the-roots',
      comment:
        'the embedded back end is chosen where the app is composed: the app, the local console, the service worker and the platform\'s back-end choice; features and core reach a back end only through the platform interfaces',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['^src/app/', '^src/localConsole/', '^src/worker/', '^src/sw\\.ts$', '^src/platform/local/', '^src/platform/createPlatform\\.ts$', '^src/testing/', ...TEST_CODE],
      },
      to: { path: '^src/platform/local/' },
    },
    {
      name: 'local-console-past-an-index',
      comment: 'the local console drives the back end through its driver (the folder\'s index) and uses a feature through its index, nothing deeper',
      severity: 'error',
      from: { path: '^src/localConsole/', pathNot: TEST_CODE },
      to: { path: '^src/(platform/local|features/[^/]+)/', pathNot: ['^src/platform/local/index\\.ts$', '^src/features/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'testing-in-production',
      comment: 'fakes and test helpers stay out of what ships',
      severity: 'error',
      from: { path: '^src/', pathNot: [...TEST_CODE, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'module-circle',
      // Type-only imports leave nothing behind at run time; between folders they still count (boundaries.mjs).
      comment: 'modules that import each other in a circle',
      severity: 'error',
      from: { pathNot: TEST_CODE },
      to: { circular: true, dependencyTypesNot: ['type-only'], viaOnly: { pathNot: TEST_CODE, dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.tmp)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default', 'types'] },
    moduleSystems: ['es6'],
  },
};
