/**
 * The HTTP layer under the web API client, with the standard `fetch` contract: a reply of any
 * status resolves, a transport failure rejects with a TypeError, and `signal` aborts the request.
 *
 * `redirect: 'manual'` must hold on every platform: the service's API key and a request body
 * (a sign-in password) must never be re-sent to the host that a redirect names. A browser answers
 * with an opaque redirect (status 0); Android hands back the 3xx reply itself.
 */
export declare function fetch(url: string, init: RequestInit): Promise<Response>;
