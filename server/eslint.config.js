import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * The service's layers, top to bottom: the entry (main, app, cluster), the
 * routes and pages, http/ (request reading, envelopes, identity), services/ (the rules), and
 * storage/; mail/ sits below services/. Each folder imports only from the layers below it.
 * An import that leaves its folder of src/ names it by the package's alias ('#services/...').
 */
function layerRules() {
  const above = {
    storage: ['services', 'mail', 'http', 'routes', 'pages', 'admin', 'console', 'jobs'],
    mail: ['services', 'http', 'routes', 'pages', 'admin', 'console', 'jobs'],
    services: ['http', 'routes', 'pages', 'admin', 'console'],
    http: ['routes', 'pages', 'admin', 'console'],
    routes: ['admin', 'console'],
    pages: ['routes', 'admin', 'console'],
  };
  return Object.entries(above).map(([folder, banned]) => ({
    files: [`src/${folder}/**/*.ts`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(#|(\\.\\./)+)(${banned.join('|')})/`,
              message: `${folder}/ sits below ${banned.join(', ')}: layers point downward only.`,
            },
            {
              regex: '^(#|(\\.\\./)+)(main|app|cluster)\\.ts$',
              message: 'The entry sits above every folder.',
            },
          ],
        },
      ],
    },
  }));
}

/** A relative import climbing out of its folder of src/ (or from test/ into src/) takes the alias. */
function aliasRules() {
  const imports =
    ':matches(ImportDeclaration, ExportNamedDeclaration, ExportAllDeclaration, ImportExpression)';
  const climbing = (levels) => ({
    selector: `${imports}[source.value=/^(\\.\\.\\x2F){${levels}}/]`,
    message: "An import that leaves its folder of src/ uses the package's alias: '#services/...'.",
  });
  return [
    { files: ['src/*/*.{ts,tsx}'], rules: { 'no-restricted-syntax': ['error', climbing(1)] } },
    { files: ['src/*/*/*.{ts,tsx}'], rules: { 'no-restricted-syntax': ['error', climbing(2)] } },
    { files: ['src/*/*/*/*.{ts,tsx}'], rules: { 'no-restricted-syntax': ['error', climbing(3)] } },
    {
      files: ['test/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'],
      rules: {
        'no-restricted-syntax': [
          'error',
          {
            selector: `${imports}[source.value=/^(\\.\\.\\x2F)+src\\x2F/]`,
            message: "Import the service's modules by the package's alias: '#services/...'.",
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'data/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.js', 'scripts/*.mjs', 'src/storage/*.js', 'bench/*.cjs'],
        },
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  ...layerRules(),
  ...aliasRules(),
  {
    // node:test's describe and it return promises that the runner itself awaits.
    files: ['test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-unnecessary-condition': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        setImmediate: 'readonly',
        module: 'writable',
      },
    },
  },
  {
    // The benchmark's request hooks are CommonJS files that autocannon's threads load by path.
    files: ['bench/*.cjs'],
    languageOptions: { globals: { require: 'readonly', Buffer: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
