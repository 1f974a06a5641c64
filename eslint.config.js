import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { webApiFloor } from './scripts/lint-web-api-floor.ts';

export default defineConfig(
  {
    ignores: [
      'dist',
      'dev-dist',
      'reports',
      '.stryker-tmp',
      'android',
      'ios',
      'coverage',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    // The app's code runs on every engine in package.json's browserslist; flag web APIs some of them lack.
    files: ['src/**/*.ts'],
    ...compat.configs['flat/recommended'],
  },
  {
    files: ['src/**/*.ts'],
    plugins: { floor: { rules: { 'web-api-floor': webApiFloor } } },
    rules: { 'floor/web-api-floor': 'error' },
  },
  {
    // The suggestion core stays free of screen and platform code, so it runs and is tested in plain Node.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['lit', 'lit/*', '@lit/*'], message: 'The suggestion core must not depend on Lit.' },
            { group: ['@material/*'], message: 'The suggestion core must not depend on Material Web.' },
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'The suggestion core must not depend on Capacitor.',
            },
            {
              group: ['**/screen/**', '**/platform/**', '**/ads/**'],
              message: 'The suggestion core must not import screen or platform code.',
            },
          ],
        },
      ],
    },
  },
);
