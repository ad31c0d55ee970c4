/** Handing an address to the system: the browser for a web link, the matching app for others. */

/** Resolves to false when the address could not be opened; never rejects. */
export declare function openUrl(url: string): Promise<boolean>;
