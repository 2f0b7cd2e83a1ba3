/*
 * Covers finding a document by route id, choosing its language folder and loading its text once.
 * One case reads the real bundled files; the loader cases pass in a mock reader instead, so that
 * they can count its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { LegalDocId, LegalDocument } from './legal_document';
import { LegalDocumentLoader, readBundledAsset } from './legal_document_loader';

describe('LegalDocument', () => {
  it.each([
    ['privacy_policy', LegalDocId.privacyPolicy],
    ['chestny_znak_rules', LegalDocId.chestnyZnakRules],
    ['PRIVACY_POLICY', undefined],
    ['privacy', undefined],
    ['', undefined],
  ])('fromRouteId(%j) → %s', (routeId, id) => {
    expect(LegalDocument.fromRouteId(routeId)?.id).toBe(id);
  });

  it.each([
    ['zh', 'assets/legal/zh/certification_rules.txt'],
    ['ru', 'assets/legal/ru/certification_rules.txt'],
    ['de', 'assets/legal/en/certification_rules.txt'],
    ['', 'assets/legal/en/certification_rules.txt'],
  ])('the certification rules in %j come from %s', (language, path) => {
    expect(LegalDocument.fromRouteId('certification_rules')?.assetPath(language)).toBe(path);
  });

  // `readBundledAsset` rejects for a path that is not bundled, so one missing file fails the whole
  // `Promise.all`; a file holding only white space fails the length check.
  it('ships every document in every language', async () => {
    const paths = LegalDocument.all.flatMap((document) => ['ru', 'en', 'zh'].map((code) => document.assetPath(code)));
    const texts = await Promise.all(paths.map(readBundledAsset));
    expect(texts.every((text) => text.trim().length > 0)).toBe(true);
  });
});

describe('LegalDocumentLoader', () => {
  it('loads a document once however often it is opened, also while the first load runs', async () => {
    const read = vi.fn(async (path: string) => `text of ${path}`);
    const loader = new LegalDocumentLoader(read);
    // Both calls are made before the first load settles, so the second has to find the pending
    // promise in the map.
    const [first, second] = [loader.docFor('a'), loader.docFor('a')];
    await expect(first).resolves.toBe('text of a');
    await expect(second).resolves.toBe('text of a');
    await loader.docFor('a');
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The rejected promise stays in the map, so the second call gets the same failure back without
  // another read.
  it('keeps a failed load failed', async () => {
    const read = vi.fn(() => Promise.reject(new Error('gone')));
    const loader = new LegalDocumentLoader(read);
    await expect(loader.docFor('a')).rejects.toThrow('gone');
    await expect(loader.docFor('a')).rejects.toThrow('gone');
    expect(read).toHaveBeenCalledTimes(1);
  });
});
