import { registerFake } from './fake-registry';
import type { LocationPermission, Position } from './location';

type PositionOutcome = { position: Position } | { failure: string } | { hang: true };

const FIRST_POSITION: Position = { latitude: 24.8607, longitude: 67.0011 };

let serviceOn = true;
let permission: LocationPermission = 'granted';
let requestAnswer: LocationPermission = 'granted';
let outcome: PositionOutcome = { position: FIRST_POSITION };
let requests = 0;
let reads = 0;

export async function isLocationServiceEnabled(): Promise<boolean> {
  return serviceOn;
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permission;
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  requests += 1;
  permission = requestAnswer;
  return requestAnswer;
}

export function currentPosition(): Promise<Position> {
  reads += 1;
  if ('hang' in outcome) return new Promise<Position>(() => {});
  if ('failure' in outcome) return Promise.reject(new Error(outcome.failure));
  return Promise.resolve({ ...outcome.position });
}

export const locationFake = registerFake('location', {
  /** Switches the device's location service on or off. */
  setServiceEnabled(on: boolean): void {
    serviceOn = on;
  },
  /** The permission that a check finds. */
  setPermission(next: LocationPermission): void {
    permission = next;
  },
  /** What the user answers in the system's permission dialog. */
  answerRequestWith(answer: LocationPermission): void {
    requestAnswer = answer;
  },
  /** Every position read from now on gives this place. */
  setPosition(latitude: number, longitude: number): void {
    outcome = { position: { latitude, longitude } };
  },
  /** Every position read from now on fails. */
  failPosition(message = 'location unavailable'): void {
    outcome = { failure: message };
  },
  /** Every position read from now on never answers. */
  hangPosition(): void {
    outcome = { hang: true };
  },
  /** How often the permission dialog was shown and the position read. */
  counts(): { requests: number; reads: number } {
    return { requests, reads };
  },
  reset(): void {
    serviceOn = true;
    permission = 'granted';
    requestAnswer = 'granted';
    outcome = { position: FIRST_POSITION };
    requests = 0;
    reads = 0;
  },
});
