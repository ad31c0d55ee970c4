/**
 * The phone's position for field visits and attendance. Android reads the location service;
 * a browser uses its geolocation.
 */

/** "denied" may still be asked for; "deniedForever" shows no system dialog any more. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
}

/** Whether the device's location service is switched on. */
export declare function isLocationServiceEnabled(): Promise<boolean>;

/** The permission as it stands, without asking. */
export declare function checkLocationPermission(): Promise<LocationPermission>;

/** Asks the user for the permission (the system's dialog) and resolves to the answer. */
export declare function requestLocationPermission(): Promise<LocationPermission>;

/** The current position with the service's default settings; rejects when there is none. */
export declare function currentPosition(): Promise<Position>;
