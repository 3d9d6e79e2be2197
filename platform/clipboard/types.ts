/** The system clipboard. */
export interface ClipboardModule {
  /** Puts a text on the clipboard; resolves false when the platform refused it. */
  copyText: (value: string) => Promise<boolean>;
}
