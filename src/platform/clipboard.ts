/** The system clipboard, as far as the app uses it: its plain text. */
export interface SystemClipboard {
  /** The clipboard's plain text; empty when it holds none. Rejects when the platform refuses to read it. */
  readText(): Promise<string>;
  /** Puts plain text on the clipboard. Rejects when the platform refuses; absent where it cannot write at all. */
  writeText?(text: string): Promise<void>;
}
