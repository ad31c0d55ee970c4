/** Handing a link to the system: the browser, the maps app or the dialer open it. */

/** Resolves to false when the link could not be opened; never rejects. */
export declare function openUrl(url: string): Promise<boolean>;
