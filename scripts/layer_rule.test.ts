/*
 * Runs the project's own ESLint configuration over one-line sources to prove which imports between
 * layers are refused and which pass. `layerErrors` lints text under a pretended path and keeps
 * only the messages of the layer rule; the tests then compare those messages with the expected
 * refusal or with an empty list.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
/**
 * One instance serves every case, with the repository root as its working directory, from which
 * the configuration is looked up.
 */
const eslint = new ESLint({ cwd: root });

/** The layer rule's verdicts on one import placed in a file that would live at `file`. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The text is linted from memory, so the probe file need not exist; its path alone places it in
  // a layer.
  const [result] = await eslint.lintText(`${source}\n`, { filePath: join(root, file) });
  // Messages from other rules are dropped, so an empty result says only that the layer rule did
  // not object.
  return (result?.messages ?? []).filter((message) => message.ruleId === 'import-x/no-restricted-paths').map((message) => message.message);
}

// The layers are decided by where the files live, not by the import's text: relative imports of a sibling folder
// were the ones a text pattern let through.
describe('the layer rule', () => {
  it.each([
    { file: 'src/app/services/probe.ts', source: "import '../modules/chat/views/chat_header_rules';", refusal: 'Services import no screen' },
    { file: 'src/app/models/probe.ts', source: "import '../services/chat/chat_service';", refusal: 'Records and pure rules run in workers' },
    { file: 'src/app/widgets/probe.tsx', source: "import '../modules/chat/views/chat_header_rules';", refusal: 'Shared screen parts know no screen module' },
    { file: 'src/app/services/probe.ts', source: "import '../startup/register_services';", refusal: 'Services import no screen and nothing of the start-up' },
    { file: 'src/app/core/ui/probe.ts', source: "import '../../startup/first_route';", refusal: 'The core sits below the start-up' },
    { file: 'src/platform/probe.ts', source: "import '../app/models/message_model';", refusal: 'The platform layer knows nothing of the app' },
    { file: 'src/app/modules/admin/views/probe_page.tsx', source: "import '../../../core/registry';", refusal: 'Admin views take their services as links' },
    { file: 'src/app/modules/admin/views/probe_page_links.ts', source: "import '../../../core/registry';", refusal: 'Admin views take their services as links' },
    { file: 'local-service/probe.ts', source: "import '../src/app/models/message_model';", refusal: 'The local service shares no code with the client' },
  ])('refuses $source in $file', async ({ file, source, refusal }) => {
    const errors = await layerErrors(file, source);
    // Exactly one message is required, so two zones that both refuse the same import would fail
    // the case.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(refusal);
  }, 60_000);

  it('lets a layer import the ones below it', async () => {
    expect(await layerErrors('src/app/services/probe.ts', "import '../models/message_model';\nimport '../../platform/clock';")).toEqual([]);
    // The same file name and import are refused under `admin/views` above; here the `controllers`
    // folder makes them allowed.
    expect(await layerErrors('src/app/modules/admin/controllers/probe_page_links.ts', "import '../../../core/registry';")).toEqual([]);
    expect(await layerErrors('src/app/modules/probe.tsx', "import '../services/chat/chat_service';\nimport '../widgets/call_screen_rules';")).toEqual([]);
  }, 60_000);
});
