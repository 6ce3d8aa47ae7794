/** Import rules for the service's layers; `npm test` runs them. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Import cycles hide the order in which modules load.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-is-pure',
      severity: 'error',
      comment:
        'domain/ holds pure rules: it imports only itself and the shared codes (and no node built-ins).',
      from: { path: '^src/domain/' },
      to: { pathNot: ['^src/domain/', '^\\.\\./contract/src/'] },
    },
    {
      name: 'contract-stands-alone',
      severity: 'error',
      comment: 'The codes shared with the app import nothing of the service (or of anything else).',
      from: { path: '^\\.\\./contract/src/' },
      to: { pathNot: '^\\.\\./contract/src/' },
    },
    {
      name: 'no-other-modules-routes',
      severity: 'error',
      comment: 'What two modules share lives in a module-level service file, domain/ or db/.',
      from: { path: '^src/modules/([^/]+)/' },
      to: { path: '^src/modules/([^/]+)/routes\\.ts$', pathNot: '^src/modules/$1/' },
    },
    {
      name: 'lower-layers-not-modules',
      severity: 'error',
      comment: 'plugins/, http/, db/, lib/ and storage/ sit below the modules.',
      from: { path: '^src/(plugins|http|db|lib|storage)/' },
      to: { path: '^src/modules/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js', '.mjs', '.cjs', '.json'] },
  },
};
