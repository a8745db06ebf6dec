/*
 * Builds the lint rules for the whole project: type-aware checks as a base, browser globals where
 * code runs in a page, and import limits that keep the layers apart. Entries apply in order, and a
 * later one that matches the same file overrides an earlier one.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Options of one rule are replaced, not merged, when two entries match a file. Each folder
 * therefore needs its full pattern list in one call.
 */
const restrict = (patterns) => ['error', { patterns }];

/**
 * Shared by the API's sources and its tests; only the sources add the platform limit.
 */
const apiStaysPure = [
  {
    group: ['react', 'react-dom', 'react/*', '@mui/*', '@emotion/*', 'jotai', 'jotai/*'],
    message: 'The API package stays free of UI code.',
  },
  {
    group: ['**/client/**', '**/ui/**', '**/theme/**'],
    message: 'The API package does not import the app.',
  },
];

/**
 * The first entry holds nothing but ignores, which makes it apply to every other entry. In the API
 * pattern, "platform/storage/types" passes while "platform/storage/browser" is refused. The last
 * entry must stay last, since it turns the type-aware rules off again for plain JavaScript.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/client/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/theme/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/platform/**/browser.ts', 'src/platform/**/*.test.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  // Import directions: api -> platform types only; ui -> theme; backend -> nothing of src but models.
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/**/*.test.ts'],
    rules: {
      'no-restricted-imports': restrict([
        ...apiStaysPure,
        {
          regex: 'platform/[^/]+/(?!types$)',
          message: 'The API package imports platform interfaces only.',
        },
      ]),
    },
  },
  // Its tests run on the working in-memory platform.
  {
    files: ['src/api/**/*.test.ts'],
    rules: { 'no-restricted-imports': restrict(apiStaysPure) },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['**/client/**', '**/api/**', '**/platform/**'],
          message: 'The UI kit depends on the theme only.',
        },
      ]),
    },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['**/client/**', '**/api/**', '**/platform/**', '**/ui/**'],
          message: 'The theme depends on nothing of ours.',
        },
      ]),
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict([
        {
          group: ['**/client/**', '**/api/**', '**/ui/**', '**/theme/**'],
          message: 'The platform layer depends on nothing of ours.',
        },
      ]),
    },
  },
  {
    files: ['backend/**/*.ts'],
    rules: {
      'no-restricted-imports': restrict([
        {
          regex: '\\.\\./src/(?!api/models/)',
          message: 'The stand-in imports only model types from src.',
        },
      ]),
    },
  },
  {
    files: ['**/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
);
