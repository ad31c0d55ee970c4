function isLoopbackOrigin(origin: string): boolean {
  try {
    const host = new URL(origin).hostname;
    return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
  } catch {
    return false;
  }
}

/** The CORS headers for a request's origin: only pages served from the loopback may call. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin && isLoopbackOrigin(origin)
    ? {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Accept, Content-Type, X-API-Key',
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      }
    : {};
}
