import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Layering is decided by where the importing and the imported file live, so `../modules/x` from a service is
// refused as surely as `app/modules/x`. Higher layers may use lower ones, never the reverse.
const screens = ['src/app/modules/**', 'src/app/widgets/**', 'src/app/routes/**'];
const services = ['src/app/services/**', 'src/app/core/session/**', 'src/app/core/http/**', 'src/app/core/navigation/**'];
const records = ['src/app/models/**', 'src/chat_core/**'];
const app = ['src/app/**', 'src/chat_core/**', 'src/l10n/**'];
const platform = ['src/platform/**'];
const registry = ['src/app/core/registry.{ts,tsx}'];
// The top of the start-up: it registers the services and picks the first screen, so it imports every layer.
const startup = ['src/app/startup/**'];

/** One zone: files under `target` may not import files under `from`. */
const zone = (target, from, message) => ({ target, from, message });

const layerZones = [
  zone('src/**', 'local-service/**', 'The client shares no code with the local service.'),
  zone('local-service/**', 'src/**', 'The local service shares no code with the client.'),
  zone('src/platform/**', app, 'The platform layer knows nothing of the app.'),
  zone('src/l10n/**', ['src/app/**', 'src/chat_core/**', ...platform], 'The translation table depends on nothing.'),
  zone(
    ['src/app/core/utils/**', 'src/app/core/config/**', 'src/app/core/theme/**'],
    [...screens, ...services, ...records, ...platform, ...registry],
    'Helpers are pure: no records, services, screens, platform or registry.',
  ),
  zone('src/app/widgets/**', ['src/app/modules/**', 'src/app/routes/**'], 'Shared screen parts know no screen module.'),
  zone(records, [...screens, ...services, ...platform], 'Records and pure rules run in workers: no services, screens or platform code.'),
  zone(
    ['src/app/services/**', 'src/app/core/session/**', 'src/app/core/http/**'],
    [...screens, ...startup],
    'Services import no screen and nothing of the start-up above them.',
  ),
  zone('src/app/core/navigation/**', ['src/app/modules/**', 'src/app/routes/**', 'src/app/services/**'], 'The navigator knows no screen or service.'),
  zone('src/app/core/**', startup, 'The core sits below the start-up that wires it.'),
  // The panel's views get what they use from their links, built beside them, so a test hands them plain objects.
  zone('src/app/modules/admin/views/**', registry, 'Admin views take their services as links; the controllers layer looks them up.'),  // The chat client's sending parts own what they write and reach each other through their typed links.
  zone(
    ['src/app/services/chat/chat_sending.ts', 'src/app/services/chat/chat_outbox.ts', 'src/app/services/chat/chat_uploads.ts', 'src/app/services/chat/chat_send_state.ts'],
    'src/app/services/chat/chat_service.ts',
    'The sending parts reach each other through `chat_client_parts.ts`, never back through ChatService.',
  ),
];

// Tests may reach across layers (a component test renders with the testing library); shipped code may not.
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Packages are named, not located: the screen toolkit stays above the services and records.
const screenPackages = ['react', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'];
const noPackages = (files, group, message) => ({
  files,
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] },
});

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-release/**', 'bench/.browser-build/**', 'bench/.app-build/**', 'bench/.one-form-build/**', 'bench/.lighthouse-home-build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
  {
    files: ['src/**', 'local-service/**'],
    ignores: tests,
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones }] },
  },
  // The theme is built with MUI's own functions; nothing else of the screens.
  noPackages(['src/app/core/utils/**', 'src/app/core/config/**'], screenPackages, 'Helpers are pure: no screen toolkit.'),
  noPackages(['src/app/core/theme/**'], screenPackages.filter((p) => !p.startsWith('@mui')), 'The theme uses MUI alone of the screen toolkit.'),
  noPackages(['src/app/models/**', 'src/chat_core/**'], screenPackages, 'Records and pure rules run in workers: no screen toolkit.'),
  noPackages(['src/app/services/**', 'src/app/core/session/**', 'src/app/core/http/**'], screenPackages, 'Services import no screen toolkit.'),
  {
    // Browser globals are the platform layer's: above it they would tie the app to the browser.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_setup.ts', 'src/test_support/**'],
    rules: { 'no-restricted-globals': ['error', 'window', 'navigator', 'document'] },
  },
);
