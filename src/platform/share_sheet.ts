/** The platform's share sheet for a text; settles when the sheet closes, whatever the user chose there. */
export type ShareText = (text: string) => Promise<void>;

/** The browser's share sheet, where it has one; a closed or refused sheet is not an error for the caller. */
export function browserShareText(nav: Pick<Navigator, 'share'> | undefined = globalThis.navigator): ShareText {
  return async (text) => {
    if (typeof nav?.share !== 'function') return;
    try {
      await nav.share({ text });
    } catch {
      // The user closed the sheet, or the browser refused it: the share still ends here.
    }
  };
}
