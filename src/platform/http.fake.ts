// Read at each call: a test installs its scripted fetch as the global one in its set-up.
export function fetch(url: string, init: RequestInit): Promise<Response> {
  return globalThis.fetch(url, init);
}
