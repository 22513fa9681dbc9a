// Implements types.ts on the browser's geolocation; the phones' counterpart is index.native.ts.
import type { LocationPlatform, PermissionStatus, Position } from '@/platform/location/types';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

const geolocation = (): Geolocation | undefined =>
  typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : undefined;

function positionOf({ coords }: GeolocationPosition): Position {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    ...(typeof coords.accuracy === 'number' ? { accuracy: coords.accuracy } : {}),
  };
}

export const locationPlatform = {
  async checkPermission(): Promise<PermissionStatus> {
    if (!geolocation()) return 'unavailable';
    // Without the permissions interface the position request itself asks.
    if (!navigator.permissions?.query) return 'denied';
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    // A browser never asks again once refused: only the site settings can change it.
    if (state === 'denied') return 'blocked';
    return state === 'granted' ? 'granted' : 'denied';
  },

  requestPermission() {
    // Browsers ask for the permission only as part of a position request.
    return new Promise((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(new Error('geolocation is not available'));
        return;
      }
      service.getCurrentPosition(
        () => resolve('granted'),
        // Any failure but a refusal leaves the permission given; the real request reports it.
        (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity, timeout: 20000, enableHighAccuracy: false },
      );
    });
  },

  getCurrentPosition(options, onPosition, onError) {
    const service = geolocation();
    if (!service) {
      onError({ code: POSITION_UNAVAILABLE, message: 'geolocation is not available' });
      return;
    }
    service.getCurrentPosition(
      (position) => onPosition(positionOf(position)),
      (error) => onError({ code: error.code, message: error.message }),
      options,
    );
  },
} satisfies LocationPlatform;
