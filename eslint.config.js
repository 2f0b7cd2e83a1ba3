import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layering: each group lists what its files may not import. Higher layers may use lower ones, never the reverse.
const ui = ['**/app/modules/**', '**/app/widgets/**', '**/app/routes/**', 'react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];
const services = ['**/app/services/**', '**/app/core/session/**', '**/app/core/http/**', '**/app/core/navigation/**'];
const platform = ['**/platform/**'];
const registryModule = ['**/registry', '**/registry.ts'];
const records = ['**/app/models/**', '**/chat_core/**'];
const app = ['**/app/**', '**/chat_core/**', '**/l10n/**'];
const localService = ['**/local-service/**'];

// Tests may reach across layers (a component test renders with the testing library); shipped code may not.
const restrict = (files, patterns, message) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group: patterns, message }] }],
  },
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'bench/.browser-build/**', 'bench/.app-build/**', 'bench/.one-form-build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-empty': ['error', { allowEmptyCatch: false }],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['src/**/*.tsx', 'src/app/core/ui/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  restrict(['src/**'], localService, 'The client shares no code with the local service.'),
  restrict(['local-service/**'], ['**/src/**'], 'The local service shares no code with the client.'),
  restrict(['src/platform/**'], [...app, ...localService], 'The platform layer knows nothing of the app.'),
  restrict(['src/l10n/**'], ['**/app/**', '**/chat_core/**', ...platform, ...localService], 'The translation table depends on nothing.'),
  restrict(
    ['src/app/core/utils/**', 'src/app/core/config/**', 'src/app/core/theme/**'],
    // The theme is built with MUI's own functions; nothing else of the screens.
    [...ui.filter((p) => !p.startsWith('@mui')), ...services, ...records, ...platform, ...registryModule, ...localService],
    'Helpers are pure: no records, services, screens, platform or registry.',
  ),
  restrict(['src/app/widgets/**'], ['**/app/modules/**', '**/app/routes/**', ...localService], 'Shared screen parts know no screen module.'),
  restrict(
    ['src/app/models/**', 'src/chat_core/**'],
    [...ui, ...services, ...platform, ...localService],
    'Records and pure rules run in workers: no services, screens or platform code.',
  ),
  restrict(
    ['src/app/services/**', 'src/app/core/session/**', 'src/app/core/http/**'],
    [...ui, '**/core/startup/**', ...localService],
    'Services import no screen and nothing of the start-up above them.',
  ),
  {
    // Browser globals are the platform layer's: above it they would tie the app to the browser.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_setup.ts', 'src/test_support/**'],
    rules: { 'no-restricted-globals': ['error', 'window', 'navigator', 'document'] },
  },
  restrict(['src/app/core/navigation/**'], ['**/app/modules/**', '**/app/routes/**', '**/app/services/**', ...localService], 'The navigator knows no screen or service.'),
);
