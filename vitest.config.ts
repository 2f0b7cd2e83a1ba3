import { defineConfig, type Plugin } from 'vitest/config';
import { languageCodes } from './src/l10n/language_codes';
import { chatTexts, chunkFiles } from './vite.config';

// A zone with daylight-saving changes, so date rules are tested across them.
process.env.TZ = 'Europe/Berlin';

const TEXTS = 'virtual:interface-texts';
const CHAT_TEXTS = 'virtual:chat-texts';
const address = (texts: object) => `data:application/json,${encodeURIComponent(JSON.stringify(texts))}`;

/**
 * The tables of each language, which the build makes from the data files, taken here from the whole table as data
 * addresses; the chat's rows likewise, as the build makes them.
 */
function interfaceTexts(): Plugin {
  return {
    name: 'interface-texts',
    resolveId: (id) => (id === TEXTS || id === CHAT_TEXTS ? `\0${id}` : null),
    load(id) {
      if (id === `\0${TEXTS}`)
        return `import { Messages } from '/src/l10n/catalogue.ts';\nconst address = (texts) => 'data:application/json,' + encodeURIComponent(JSON.stringify(Object.fromEntries(texts)));\nexport default Object.fromEntries([...new Messages().keys].map(([code, texts]) => [code, address(texts)]));`;
      if (id === `\0${CHAT_TEXTS}`) return `export default ${JSON.stringify(Object.fromEntries(languageCodes.map((code) => [code, address(chatTexts(code).texts)])))};`;
      return null;
    },
  };
}

export default defineConfig({
  // `./x?chunk-files` is the key of that module's files, as in the build; the tests' pages name no files.
  plugins: [interfaceTexts(), chunkFiles()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  // The build keeps single rows of a data file (`x.json?rows`); the tests read the whole file.
  resolve: { alias: [{ find: /^(.*\.json)\?rows$/, replacement: '$1' }] },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'local-service/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/support/**/*.test.ts'],
    pool: 'threads',
    testTimeout: 20_000,
    setupFiles: ['src/test_setup.ts'],
  },
});
