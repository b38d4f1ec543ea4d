import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { type Place, placeText, type Position } from './location';

/** What asking the phone where it is gave: the position, a refusal, or nothing usable. */
export type PositionOutcome =
  { kind: 'found'; position: Position } | { kind: 'denied' } | { kind: 'failed' };

/**
 * The phone asks its owner now (only while the app is in front), then takes one fix;
 * `onAllowed` runs when the fix starts, once the owner has answered.
 */
export async function askPosition(
  onAllowed: () => void = () => undefined,
): Promise<PositionOutcome> {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
    onAllowed();
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.High,
    });
    return {
      kind: 'found',
      position: {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy ?? null,
      },
    };
  } catch {
    // Location turned off, no fix: nothing to say about where the phone is.
    return { kind: 'failed' };
  }
}

/** The street address the phone can name for the position; null when it names none. */
export async function addressOf(position: Position): Promise<string | null> {
  try {
    const [place] = await Location.reverseGeocodeAsync({
      latitude: position.latitude,
      longitude: position.longitude,
    });
    return (place ? placeText(place as Place) : '') || null;
  } catch {
    return null;
  }
}

/** The phones have a settings page of the app where its location access is turned on. */
export const canOpenLocationSettings = true;

export function openLocationSettings(): Promise<void> {
  return Linking.openSettings().catch(() => undefined);
}
