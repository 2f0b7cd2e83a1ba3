/** Reads one of the app's text assets by its asset path. */
export type AssetReader = (assetPath: string) => Promise<string>;

// The documents ship inside the bundle; each file is fetched only when it is first opened.
const bundled = import.meta.glob<string>('/src/assets/legal/*/*.txt', { query: '?raw', import: 'default' });

export const readBundledAsset: AssetReader = (assetPath) => {
  const load = bundled[`/src/${assetPath}`];
  return load ? load() : Promise.reject(new Error(`no asset ${assetPath}`));
};

/**
 * Loads each document once per process: every request for a path shares the first load, finished or not, and a
 * failed load stays failed.
 */
export class LegalDocumentLoader {
  private readonly loads = new Map<string, Promise<string>>();

  constructor(private readonly read: AssetReader = readBundledAsset) {}

  docFor(assetPath: string): Promise<string> {
    let load = this.loads.get(assetPath);
    if (load === undefined) {
      load = this.read(assetPath);
      this.loads.set(assetPath, load);
    }
    return load;
  }
}

/** The app's one loader, so a document opened twice is read once. */
export const legalDocuments = new LegalDocumentLoader();
