// The app's layers, from the top: routes (src/app) → the composition root (src/main) →
// features/* → shared/ → core/, with the codes shared with the service (../contract) under them
// all. `npm test` runs this over src and test.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules import each other in one direction only.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'core-imports-nothing-above',
      comment:
        'core/ is the bottom layer: it knows no feature, shared part, composition root or route.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(features|shared|main|app)/' },
    },
    {
      name: 'contract-stands-alone',
      comment:
        'The codes and labels shared with the service sit under every layer: they import nothing of the app (or of the service).',
      severity: 'error',
      from: { path: '^\\.\\./contract/src/' },
      to: { pathNot: '^\\.\\./contract/src/' },
    },
    {
      name: 'shared-imports-no-feature',
      comment: 'shared/ sits under the features: it imports core/ only.',
      severity: 'error',
      from: { path: '^src/shared/' },
      to: { path: '^src/(features|main|app)/' },
    },
    {
      name: 'features-import-no-main',
      comment:
        'The composition root builds the features; they never reach up to it (or to a route).',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/(main|app)/' },
    },
    {
      name: 'feature-through-its-index',
      comment: "A feature enters another only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: {
        path: '^src/features/[^/]+/',
        pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'],
      },
    },
    {
      name: 'main-through-feature-index',
      comment: "The composition root takes a feature's parts from its index.ts.",
      severity: 'error',
      from: { path: '^src/main/' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/index\\.ts$' },
    },
    {
      name: 'routes-through-index-or-screen',
      comment:
        "A route re-exports one screen module (*-screen.tsx) or takes what it needs from a feature's index.ts; " +
        'screens stay out of the indexes, so a route pulls in no other screen.',
      severity: 'error',
      from: { path: '^src/app/' },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/[^/]+/index\\.ts$', '-screen\\.tsx$'],
      },
    },
  ],
  options: {
    // Type-only imports count: a layer must not know the types above it either.
    tsPreCompilationDeps: true,
    // Resolves the @/ and @test/ aliases.
    tsConfig: { fileName: 'tsconfig.json' },
    // The in-process service of the tests is the service's own code: its layers are checked there.
    doNotFollow: { path: ['node_modules', '^\\.\\./service/'] },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
