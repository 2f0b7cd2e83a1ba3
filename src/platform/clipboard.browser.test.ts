import { describe, expect, it } from 'vitest';
import { BrowserClipboard } from './clipboard.browser';

describe('BrowserClipboard', () => {
  it('reads the plain text through the Clipboard API', async () => {
    const clipboard = new BrowserClipboard({ navigator: { clipboard: { readText: async () => 'copied' } } });
    expect(await clipboard.readText()).toBe('copied');
  });

  it('rejects where the browser offers no clipboard reading', async () => {
    // Browsers leave `navigator.clipboard` undefined outside a secure context, which this empty
    // object reproduces.
    await expect(new BrowserClipboard({ navigator: {} }).readText()).rejects.toThrow();
  });

  it('writes plain text through the Clipboard API, and rejects where the browser cannot write', async () => {
    const written: string[] = [];
    const clipboard = new BrowserClipboard({ navigator: { clipboard: { readText: async () => '', writeText: async (text) => void written.push(text) } } });
    await clipboard.writeText('line');
    expect(written).toEqual(['line']);
    // Reading is present and writing is not: the two are checked separately.
    await expect(new BrowserClipboard({ navigator: { clipboard: { readText: async () => '' } } }).writeText('x')).rejects.toThrow();
  });
});
