/** The system clipboard. */

/** Puts `text` on the clipboard; rejects when the system refuses. */
export declare function copyText(text: string): Promise<void>;
