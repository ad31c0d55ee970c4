/** Leaving the app, as the system back button does on the app's first screen. */
export declare function leaveApp(): void;
