import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StoreKeys } from './keys';

/*
 * The member record carries the benefits club's access key, so on phones it lives in the
 * Keychain / Keystore. Values over 2048 bytes may fail there, so the text is kept in pieces in
 * one of two slots: `<key>` holds "<slot>:<count>", `<key>.<slot>.0`, `<key>.<slot>.1`, ... the
 * text. A write fills the other slot and only then points `<key>` at it, so an interrupted
 * write leaves the old record whole. Pieces are always written first to last and deleted last
 * to first, so whatever an interruption leaves of a slot starts at piece 0 and is found again.
 */
const PIECE_LENGTH = 600; // UTF-16 units; at most 3 bytes each in UTF-8, so under 2048 bytes
const SLOTS = ['a', 'b'] as const;
type Slot = (typeof SLOTS)[number];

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

const pieceKey = (key: string, slot: Slot, index: number) => `${key}.${slot}.${index}`;

type Pointer = { slot: Slot; count: number };

async function readPointer(key: string): Promise<Pointer | null> {
  const match = /^([ab]):(\d+)$/.exec((await SecureStore.getItemAsync(key)) ?? '');
  if (!match) return null;
  const count = Number(match[2]);
  return count > 0 ? { slot: match[1] as Slot, count } : null;
}

/** Deletes every piece of a slot, last first. */
async function clearSlot(key: string, slot: Slot): Promise<void> {
  let length = 0;
  while ((await SecureStore.getItemAsync(pieceKey(key, slot, length))) !== null) length += 1;
  for (let index = length - 1; index >= 0; index -= 1) {
    await SecureStore.deleteItemAsync(pieceKey(key, slot, index));
  }
}

async function removeAll(key: string): Promise<void> {
  // The pointer goes first: from then on the member reads as signed out, whatever follows.
  await SecureStore.deleteItemAsync(key);
  for (const slot of SLOTS) await clearSlot(key, slot);
}

export const userVault = {
  async read(key: string): Promise<string | null> {
    const pointer = await readPointer(key);
    if (pointer === null) return null;
    const pieces: string[] = [];
    for (let index = 0; index < pointer.count; index += 1) {
      const piece = await SecureStore.getItemAsync(pieceKey(key, pointer.slot, index));
      if (piece === null) return null;
      pieces.push(piece);
    }
    return pieces.join('');
  },
  async write(key: string, value: string): Promise<void> {
    const previous = await readPointer(key);
    const slot: Slot = previous?.slot === 'a' ? 'b' : 'a';
    const pieces = splitText(value);
    // An empty text is stored as one empty piece so that it still reads back.
    if (pieces.length === 0) pieces.push('');
    await clearSlot(key, slot);
    for (let index = 0; index < pieces.length; index += 1) {
      await SecureStore.setItemAsync(pieceKey(key, slot, index), pieces[index]);
    }
    await SecureStore.setItemAsync(key, `${slot}:${pieces.length}`);
    if (previous !== null) await clearSlot(key, previous.slot);
  },
  remove: removeAll,
  /**
   * Run once at start, before anything reads the vault's keys. The Keychain outlives an
   * uninstall on iOS, so a start without the plain store's install marker forgets everything
   * found there; then the pieces no pointer leads to (an interrupted write or removal) are
   * deleted.
   */
  async prepare(keys: readonly string[]): Promise<void> {
    if ((await AsyncStorage.getItem(StoreKeys.installed)) === null) {
      for (const key of keys) await removeAll(key);
      await AsyncStorage.setItem(StoreKeys.installed, 'true');
      return;
    }
    for (const key of keys) {
      const pointer = await readPointer(key);
      for (const slot of SLOTS) {
        if (slot !== pointer?.slot) await clearSlot(key, slot);
      }
    }
  },
};
