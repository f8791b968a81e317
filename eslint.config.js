// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      'test-results/**',
      'coverage/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylisticTypeChecked,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Angular drops what a lifecycle hook returns; pages and tests wait for the async ones, and
      // a failure there reaches the app's ErrorHandler.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { inheritedMethods: false } },
      ],
      // An async member that implements a promise-returning one need not await: async keeps a
      // throw a rejection.
      '@typescript-eslint/require-await': 'off',
      // Failures are passed on as they were caught (plugins reject with plain objects).
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      // "" is no text: `||` on strings is meant.
      '@typescript-eslint/prefer-nullish-coalescing': [
        'error',
        { ignorePrimitives: { string: true } },
      ],
      // The package root pulls every Ionic component into the start-up chunk; types are erased.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'Import each piece from its own entry point (@ionic/angular/ion-content, ...).',
              allowTypeImports: true,
            },
            {
              name: '@ionic/angular/standalone',
              message:
                'Import each piece from its own entry point (@ionic/angular/ion-content, ...).',
            },
            // these reach Ionic's shared module, whose form value accessors would bring
            // @angular/forms into the start-up (or the overlays') chunks
            ...[
              'ion-app',
              'ion-router-outlet',
              'provide',
              'common',
              'loading-controller',
              'toast-controller',
            ].map((entry) => ({
              name: `@ionic/angular/${entry}`,
              message:
                "Use the app's own wrapper in src/app/shell/ionic/ (see ionic-common-parts.ts).",
              allowTypeImports: true,
            })),
          ],
        },
      ],
    },
  },
  {
    // the benchmark's yardstick is a bare Ionic app: Ionic's own pieces
    files: ['bench/startup-baseline/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular', allowTypeImports: true }] },
      ],
    },
  },
  {
    // vitest's asymmetric matchers (expect.any, expect.stringMatching) are typed any
    files: ['**/*.test.ts', 'e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
