// Read at each call, so that the page's fetch is used even when something replaced it after load.
export function fetch(url: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(url, init);
}
