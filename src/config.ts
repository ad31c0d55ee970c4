/**
 * Compiled-in settings. Metro inlines `EXPO_PUBLIC_*` variables at build time, so a build is bound
 * to one service; nothing here is read from the device at run time.
 */

const DEFAULT_BASE_URL = 'https://app.tarnelo.com';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Checks a base address: HTTPS anywhere, plain HTTP only for a loopback host (the demo and the
 * browser tests). Returns the origin-and-path form without a trailing slash.
 */
export function checkBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`EXPO_PUBLIC_TARNELO_BASE_URL is not an address: ${raw}`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new Error(
      'EXPO_PUBLIC_TARNELO_BASE_URL must use https (plain http only for a loopback host)',
    );
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(
      'EXPO_PUBLIC_TARNELO_BASE_URL must be a plain address without query or credentials',
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

export type DeviceFlavour = 'real' | 'fake';

export function readDeviceFlavour(raw: string | undefined): DeviceFlavour {
  return raw === 'fake' ? 'fake' : 'real';
}

/**
 * Where a misconfigured build's modules point while they load: start-up shows the problem instead
 * of the app, so nothing is sent, and no name under ".invalid" can ever be reached anyway.
 */
export const UNREACHABLE_BASE_URL = 'https://misconfigured.invalid';

/** The checked base address, or the unreachable one with the reason the address was refused. */
export function readBaseUrl(raw: string): { url: string; problem?: string } {
  try {
    return { url: checkBaseUrl(raw) };
  } catch (error) {
    return {
      url: UNREACHABLE_BASE_URL,
      problem: error instanceof Error ? error.message : String(error),
    };
  }
}

const base = readBaseUrl(process.env.EXPO_PUBLIC_TARNELO_BASE_URL || DEFAULT_BASE_URL);

export const baseUrl: string = base.url;

/** Why this build's base address was refused; undefined for a build that can start. */
export const baseUrlProblem: string | undefined = base.problem;

export const deviceFlavour: DeviceFlavour = readDeviceFlavour(
  process.env.EXPO_PUBLIC_TARNELO_DEVICE,
);

export const appTitle = 'Tarnelo';

export const appVersion = '1.4.13+18';

/**
 * The web map's search address; a position ("lat,lng") follows its query key. Opened in the
 * system's browser or maps app, so it stays https.
 */
export const webMapSearchUrl = 'https://maps.google.com/?q=';

/** The service's billing page, on the same web address as the API. */
export const billingPageUrl = `${baseUrl}/billing`;

/**
 * The WhatsApp number for plan enquiries: digits only, country code first, no plus sign, as the
 * click-to-chat link takes it.
 */
export const whatsAppNumber = '923001234567';
