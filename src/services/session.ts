/**
 * The global sign-out hook. Start-up installs it; the web API client starts it on a 401 of an
 * ordinary request without waiting for it, so the calling screen still gets its error.
 */
export type UnauthorizedHook = () => void | Promise<void>;

let hook: UnauthorizedHook | undefined;

/** Installs the hook, or empties the slot with undefined. */
export function setOnUnauthorized(next: UnauthorizedHook | undefined): void {
  hook = next;
}

/** The installed hook, or undefined before start-up installs one. */
export function getOnUnauthorized(): UnauthorizedHook | undefined {
  return hook;
}
