// Implements types.ts on expo-location; the browser's counterpart is index.web.ts.
import * as ExpoLocation from 'expo-location';

import type {
  LocationPlatform,
  PermissionAnswer,
  PermissionStatus,
  PositionError,
} from '@/platform/location/types';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;
const UNKNOWN = 0;

/** Reads a permission response: a reduced-accuracy grant counts as limited. */
function statusOf(response: ExpoLocation.LocationPermissionResponse): PermissionAnswer {
  if (response.granted) {
    const reduced = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return reduced ? 'limited' : 'granted';
  }
  // An undetermined permission, or one refused but still requestable, can be asked for.
  return response.canAskAgain ? 'denied' : 'blocked';
}

/** Turns expo-location's coded failures into the W3C position error codes. */
export function positionErrorOf(error: unknown): PositionError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  const name = typeof code === 'string' ? code : '';
  if (/UNAUTHORIZED|PERMISSION/.test(name)) return { code: PERMISSION_DENIED, message: text };
  if (/SERVICES_DISABLED|SETTINGS_UNSATISFIED|UNAVAILABLE/.test(name)) {
    return { code: POSITION_UNAVAILABLE, message: text };
  }
  return { code: UNKNOWN, message: text };
}

export const locationPlatform = {
  async checkPermission(): Promise<PermissionStatus> {
    if (!(await ExpoLocation.hasServicesEnabledAsync())) return 'unavailable';
    return statusOf(await ExpoLocation.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return statusOf(await ExpoLocation.requestForegroundPermissionsAsync());
  },

  getCurrentPosition(options, onPosition, onError) {
    // expo-location has no time limit of its own; whichever comes first settles the request.
    let settled = false;
    const settle = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      action();
    };
    const timer = setTimeout(
      () => settle(() => onError({ code: TIMEOUT, message: 'Timeout expired' })),
      options.timeout,
    );
    const accuracy = options.enableHighAccuracy ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
    ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge })
      .then((cached) => cached ?? ExpoLocation.getCurrentPositionAsync({ accuracy }))
      .then(
        ({ coords }) =>
          settle(() =>
            onPosition({
              latitude: coords.latitude,
              longitude: coords.longitude,
              ...(typeof coords.accuracy === 'number' ? { accuracy: coords.accuracy } : {}),
            }),
          ),
        (error: unknown) => settle(() => onError(positionErrorOf(error))),
      );
  },
} satisfies LocationPlatform;
