// The emojis of the app's own chrome (the splash, the tab bar, the headers), each cut out of the bundled colour
// font into a face of 1–2 KiB (`scripts/chrome_emoji_faces.py` writes them): the chrome draws them without fetching
// the font's subsets, several hundred KiB each, which filled a slow line right after sign-in.
const faceFiles = import.meta.glob<string>('./chrome_emoji/*.woff', { query: '?url', import: 'default', eager: true });

/** Each chrome emoji's code point with the address of its face. */
export const chromeEmojiFaces: readonly { readonly codePoint: number; readonly url: string }[] = Object.entries(faceFiles).map(([path, url]) => ({
  codePoint: Number.parseInt(/([0-9a-f]+)\.woff$/.exec(path)![1]!, 16),
  url,
}));
