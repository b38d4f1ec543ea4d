import { accuracyText, coordinatesText, locationMessage, mapAddress, placeText } from './location';

const HERE = { latitude: -12.971432, longitude: -38.501409, accuracy: 12.4 };

test.each<[string, { latitude: number; longitude: number }, string]>([
  ['five decimals, rounded', HERE, '-12.97143, -38.50141'],
  ['trailing zeros kept', { latitude: -3, longitude: -44.3 }, '-3.00000, -44.30000'],
  ['north and east', { latitude: 0.000004, longitude: 10.123456 }, '0.00000, 10.12346'],
])('the coordinates: %s', (_case, position, text) => {
  expect(coordinatesText(position)).toBe(text);
});

test.each<[number | null, string]>([
  [12.4, 'precisão de 12 m'],
  [0.3, 'precisão de 1 m'],
  [1530.6, 'precisão de 1531 m'],
  [null, ''],
  [Number.NaN, ''],
  [-5, ''],
])('an accuracy of %p metres reads "%s"', (accuracy, text) => {
  expect(accuracyText(accuracy)).toBe(text);
});

test('the map address marks the place on OpenStreetMap', () => {
  expect(mapAddress(HERE)).toBe(
    'https://www.openstreetmap.org/?mlat=-12.97143&mlon=-38.50141#map=17/-12.97143/-38.50141',
  );
});

test('what is copied and shared: the coordinates, then the map address', () => {
  expect(locationMessage(HERE)).toBe(
    '-12.97143, -38.50141\nhttps://www.openstreetmap.org/?mlat=-12.97143&mlon=-38.50141#map=17/-12.97143/-38.50141',
  );
});

test.each<[string, Record<string, string | null>, string]>([
  [
    'a full address',
    {
      street: 'Avenida Sete de Setembro',
      streetNumber: '1200',
      district: 'Centro',
      city: 'Salvador',
      region: 'BA',
    },
    'Avenida Sete de Setembro, 1200 - Centro, Salvador - BA',
  ],
  [
    'no number nor district',
    { street: 'Rua Chile', streetNumber: null, district: null, city: 'Salvador', region: 'Bahia' },
    'Rua Chile, Salvador - Bahia',
  ],
  [
    'only a place name and the subregion for the city',
    { name: 'Farol da Barra', subregion: 'Salvador', region: null },
    'Farol da Barra, Salvador',
  ],
  ['nothing the phone could name', { street: null, city: null, country: 'Brasil' }, ''],
])('the street address: %s', (_case, place, text) => {
  expect(placeText(place)).toBe(text);
});
