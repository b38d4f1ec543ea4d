/** Where the phone says it is; `accuracy` is a radius in metres, when the phone gives one. */
export type Position = { latitude: number; longitude: number; accuracy: number | null };

/** A street address as the phone's reverse geocoding gives it; any field may be missing. */
export type Place = {
  name?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  district?: string | null;
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
};

type Coordinates = Pick<Position, 'latitude' | 'longitude'>;

/** Five decimals: about a metre, as precise as a call needs. */
const degrees = (value: number) => value.toFixed(5);

/** The coordinates to read out, such as "-12.97143, -38.50141". */
export function coordinatesText({ latitude, longitude }: Coordinates): string {
  return `${degrees(latitude)}, ${degrees(longitude)}`;
}

/** "precisão de 12 m"; the empty text when the phone gave no usable accuracy. */
export function accuracyText(accuracy: number | null): string {
  if (accuracy === null || !Number.isFinite(accuracy) || accuracy < 0) return '';
  return `precisão de ${Math.max(1, Math.round(accuracy))} m`;
}

/** The place marked on OpenStreetMap, which opens in any browser. */
export function mapAddress({ latitude, longitude }: Coordinates): string {
  const lat = degrees(latitude);
  const lon = degrees(longitude);
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lon}#map=17/${lat}/${lon}`;
}

/** What "Copiar" and "Compartilhar" hand on: the coordinates, then the map address. */
export function locationMessage(position: Coordinates): string {
  return `${coordinatesText(position)}\n${mapAddress(position)}`;
}

const clean = (value: string | null | undefined) => (value ?? '').trim();

/**
 * The street address as a Brazilian one is written: "Rua, número - bairro, cidade - UF". The
 * empty text when the phone named neither the street nor the place.
 */
export function placeText(place: Place): string {
  const street = [clean(place.street) || clean(place.name), clean(place.streetNumber)]
    .filter(Boolean)
    .join(', ');
  if (!street) return '';
  const local = [street, clean(place.district)].filter(Boolean).join(' - ');
  const city = [clean(place.city) || clean(place.subregion), clean(place.region)]
    .filter(Boolean)
    .join(' - ');
  return [local, city].filter(Boolean).join(', ');
}
