import * as SecureStore from 'expo-secure-store';

/*
 * The member record carries the benefits club's access key, so on phones it lives in the
 * Keychain / Keystore. Values over 2048 bytes may fail there, so the text is kept in pieces:
 * `<key>` holds the number of pieces, `<key>.0`, `<key>.1`, ... hold the text.
 */
const PIECE_LENGTH = 600; // UTF-16 units; at most 3 bytes each in UTF-8, so under 2048 bytes

function splitText(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + PIECE_LENGTH, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1; // keep surrogate pairs whole
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

const pieceKey = (key: string, index: number) => `${key}.${index}`;

async function pieceCount(key: string): Promise<number> {
  const count = Number(await SecureStore.getItemAsync(key));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

export const userVault = {
  async read(key: string): Promise<string | null> {
    const count = await pieceCount(key);
    if (count === 0) return null;
    const pieces: string[] = [];
    for (let index = 0; index < count; index += 1) {
      const piece = await SecureStore.getItemAsync(pieceKey(key, index));
      if (piece === null) return null;
      pieces.push(piece);
    }
    return pieces.join('');
  },
  async write(key: string, value: string): Promise<void> {
    const previous = await pieceCount(key);
    const pieces = splitText(value);
    // An empty text is stored as one empty piece so that it still reads back.
    if (pieces.length === 0) pieces.push('');
    for (let index = 0; index < pieces.length; index += 1) {
      await SecureStore.setItemAsync(pieceKey(key, index), pieces[index]);
    }
    await SecureStore.setItemAsync(key, String(pieces.length));
    for (let index = pieces.length; index < previous; index += 1) {
      await SecureStore.deleteItemAsync(pieceKey(key, index));
    }
  },
  async remove(key: string): Promise<void> {
    const count = await pieceCount(key);
    await SecureStore.deleteItemAsync(key);
    for (let index = 0; index < count; index += 1) {
      await SecureStore.deleteItemAsync(pieceKey(key, index));
    }
  },
};
