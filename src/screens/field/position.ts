import {
  checkLocationPermission,
  currentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  type Position,
} from '@/platform/location';
import type { CheckBody } from '@/services/api/field';

/**
 * How long a check-in waits for a position. The location service sets no limit of its own, and a
 * fix that never comes would otherwise keep the check buttons disabled for good.
 */
export const POSITION_TIME_LIMIT_MS = 20_000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no position in time')), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * The phone's position, or undefined when the service is off, the permission is refused, or no
 * position comes in time. The permission is asked for again at every call while it is refused
 * but not refused for good.
 */
export async function gpsCoords(): Promise<Position | undefined> {
  try {
    if (!(await isLocationServiceEnabled())) return undefined;
    let permission = await checkLocationPermission();
    if (permission === 'denied') permission = await requestLocationPermission();
    if (permission !== 'granted') return undefined;
    return await within(currentPosition(), POSITION_TIME_LIMIT_MS);
  } catch {
    return undefined;
  }
}

/** A check-in or check-out's body: "lat" and "lng" in degrees, or {} without a position. */
export async function withCoords(): Promise<CheckBody> {
  const position = await gpsCoords();
  return position ? { lat: position.latitude, lng: position.longitude } : {};
}
