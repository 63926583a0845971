// The system clipboard, as every platform offers it. The Node file and the browser file both
// implement this contract and re-export it.

export interface ClipboardApi {
  /**
   * Puts the text on the clipboard. Resolves once it is there; rejects when the platform refused
   * it, so that a caller says "copied" only for a copy that happened.
   */
  setString(text: string): Promise<void>;
}

export const CLIPBOARD_SERVICE = 'The clipboard';
