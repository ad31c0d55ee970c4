import { fetch as expoFetch } from 'expo/fetch';

// React Native's own fetch leaves redirects to OkHttp, which follows them and re-sends the headers
// (and on 307/308 the body) before the app sees the reply. Expo's fetch builds its OkHttp client
// without redirects when `redirect` is 'manual', so the 3xx reply comes back as it is.

// Expo's fetch reports every failure of the exchange itself as an Error with this prefix, where the
// standard fetch rejects with a TypeError; failures before the exchange (a body it cannot encode)
// carry no such prefix.
const EXCHANGE_FAILED = 'fetch failed: ';

// A refused certificate or handshake is no connection problem: it passes on as it is.
const SECURE_HANDSHAKE = /javax\.net\.ssl\.|SSLHandshake|SSLPeerUnverified|CertPathValidator/;

export async function fetch(url: string, init: RequestInit): Promise<Response> {
  try {
    return await expoFetch(url, init);
  } catch (error) {
    if (
      error instanceof Error &&
      error.message.startsWith(EXCHANGE_FAILED) &&
      !SECURE_HANDSHAKE.test(error.message)
    ) {
      throw new TypeError(error.message, { cause: error });
    }
    throw error;
  }
}
