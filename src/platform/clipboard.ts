/** The system clipboard. */

/** Puts the text on the clipboard; rejects when the clipboard cannot be written. */
export declare function copyText(text: string): Promise<void>;
