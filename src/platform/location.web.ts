import { deviceFlavour } from '@/config';

import type { LocationPermission, Position } from './location';
import * as fake from './location.fake';

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// A browser has no switch of its own for the service: it has geolocation or it has not.
async function serviceEnabled(): Promise<boolean> {
  return geolocation() !== undefined;
}

async function checkPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    // Without the permissions API the browser asks when the position is read.
    return 'denied';
  }
}

function readPosition(options?: PositionOptions): Promise<GeolocationPosition> {
  const source = geolocation();
  if (!source) return Promise.reject(new Error('this browser has no geolocation'));
  return new Promise((resolve, reject) => source.getCurrentPosition(resolve, reject, options));
}

// The browser's prompt comes with a position request; a refusal there is final for the page.
async function requestPermission(): Promise<LocationPermission> {
  try {
    await readPosition({ maximumAge: Infinity });
    return 'granted';
  } catch (e) {
    const code = (e as GeolocationPositionError | undefined)?.code;
    return code === 1 ? 'deniedForever' : 'granted';
  }
}

async function position(): Promise<Position> {
  const { coords } = await readPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

const real = deviceFlavour !== 'fake';

export const isLocationServiceEnabled = real ? serviceEnabled : fake.isLocationServiceEnabled;
export const checkLocationPermission = real ? checkPermission : fake.checkLocationPermission;
export const requestLocationPermission = real ? requestPermission : fake.requestLocationPermission;
export const currentPosition = real ? position : fake.currentPosition;
