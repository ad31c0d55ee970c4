/**
 * Handing an address to the system, which opens it in the browser or in the app that claims it.
 * Callers pass only addresses whose scheme their feature needs (see `webAddress` in
 * src/services/url.ts); the implementations refuse any other address by the same rule.
 */

/** Resolves true once the address was handed over, false when nothing on the device could open it. */
export declare function openLink(address: string): Promise<boolean>;
