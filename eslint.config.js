import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { layerImports } from './scripts/lint-layers.ts';
import { webApiFloor } from './scripts/lint-web-api-floor.ts';

const TESTS = ['src/**/*.test.ts'];
/** The classic script inlined in <head>, and every module it pulls in: the first frame waits for all of them. */
const START_SCRIPT = [
  'src/start.ts',
  'src/screen/first-screen.ts',
  'src/screen/after-next-paint.ts',
  'src/screen/dom-names.ts',
  'src/platform/device-locale.ts',
];

/**
 * The rooms of the app, each fenced to what it may import. The suggestion core stays free of screen and platform
 * code, so that it runs and is tested in plain Node; the start script carries only the core and its own small
 * modules into the page's head; the screen draws with Lit and knows no platform; each platform service and the
 * ad glue reach only their own plugin. Node's modules belong to the scripts and tests alone.
 */
const ROOMS = [
  { name: 'suggestion core', files: ['src/core/**/*.ts'], reaches: ['src/core/'], packages: [] },
  {
    name: 'start script',
    files: START_SCRIPT,
    reaches: ['src/core/', ...START_SCRIPT],
    packages: [],
  },
  {
    name: 'screen',
    files: ['src/screen/**/*.ts'],
    ignores: START_SCRIPT,
    reaches: ['src/core/', 'src/screen/'],
    packages: ['lit'],
  },
  {
    name: 'platform adapters',
    files: ['src/platform/**/*.ts'],
    ignores: START_SCRIPT,
    reaches: ['src/core/', 'src/platform/'],
    packages: ['@capacitor/core', '@capacitor/browser', '@capacitor/app'],
  },
  {
    name: 'ad glue',
    files: ['src/ads/**/*.ts'],
    reaches: ['src/core/', 'src/ads/'],
    packages: ['@capacitor/core', '@capacitor-community/admob'],
  },
  {
    name: 'entry point',
    files: ['src/main.ts'],
    reaches: ['src/'],
    packages: [],
  },
];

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
      'fastlane',
    ],
  },
  js.configs.recommended,
  tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      // Tooling and tests run in Node; the pages they drive run their callbacks in the browser.
      globals: { ...globals.node, ...globals.browser },
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'], defaultProject: 'tsconfig.node.json' },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    // The app runs in a web view: the browser's globals only, and none at all in the core.
    files: ['src/**/*.ts'],
    ignores: TESTS,
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/core/**/*.ts'],
    ignores: TESTS,
    languageOptions: { globals: {} },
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
  ...ROOMS.map(({ name, files, ignores = [], reaches, packages }) => ({
    files,
    ignores: [...ignores, ...TESTS],
    plugins: { layers: { rules: { imports: layerImports } } },
    rules: { 'layers/imports': ['error', { name, reaches, packages }] },
  })),
);
