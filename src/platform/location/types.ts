// Implemented by index.native.ts (the phones' location service) and index.web.ts (the browser's).

/** What a permission check finds. "denied" means the permission can still be asked for. */
export type PermissionStatus = 'blocked' | 'unavailable' | 'limited' | 'granted' | 'denied';

/** What asking for the permission gives. */
export type PermissionAnswer = 'granted' | 'limited' | 'denied' | 'blocked';

export type PositionOptions = {
  /** Oldest acceptable cached position, ms. */
  maximumAge: number;
  /** Time allowed for the answer, ms. */
  timeout: number;
  enableHighAccuracy: boolean;
};

/** Degrees, and the accuracy radius in metres when the platform reports one. */
export type Position = { latitude: number; longitude: number; accuracy?: number };

/**
 * A failure with the position error codes of the W3C Geolocation standard: 1 permission denied,
 * 2 position unavailable (location services off), 3 timeout; 0 for a failure with no such code.
 */
export type PositionError = { code: number; message: string };

/** The position services the app uses: location while in use, precise where the platform asks. */
export type LocationPlatform = {
  checkPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionAnswer>;
  /** One position; exactly one of the two handlers is called, later. */
  getCurrentPosition(
    options: PositionOptions,
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
  ): void;
};
