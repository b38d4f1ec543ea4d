import type { PositionOutcome } from './deviceLocation';
import type { Position } from './location';

export type { PositionOutcome } from './deviceLocation';

// The browser's own geolocation: the location module's web part is a wrapper around it.
const PERMISSION_DENIED = 1;

/**
 * The browser asks its user now, then takes one fix. The browser does not say when its user has
 * answered: `onAllowed` runs at once.
 */
export function askPosition(onAllowed: () => void = () => undefined): Promise<PositionOutcome> {
  onAllowed();
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve({ kind: 'failed' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          kind: 'found',
          position: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
          },
        }),
      (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'denied' : 'failed' }),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

/** The browser names no street address. */
export async function addressOf(_position: Position): Promise<string | null> {
  return null;
}

/** A page cannot open the browser's settings. */
export const canOpenLocationSettings = false;

export async function openLocationSettings(): Promise<void> {}
