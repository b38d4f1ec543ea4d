import { Directory, File, Paths } from 'expo-file-system';

/*
 * Files the app makes of the member's data (the card as a picture) live only in one folder of
 * the app's own cache, inside its sandbox (never the shared external cache), each only while
 * it is used; whatever a stopped app left there goes at the sign-out.
 */
const folder = () => new Directory(Paths.cache, 'member-pictures');

/**
 * Writes a PNG given in base64 into that folder, hands its address to `handOver` and deletes it
 * afterwards, whatever `handOver` did.
 */
export async function withMemberPicture<T>(
  base64: string,
  handOver: (uri: string) => Promise<T>,
): Promise<T> {
  const directory = folder();
  directory.create({ intermediates: true, idempotent: true });
  const file = new File(directory, `card-${Date.now().toString(36)}.png`);
  try {
    file.create({ overwrite: true });
    await file.write(base64, { encoding: 'base64' });
    return await handOver(file.uri);
  } finally {
    try {
      if (file.exists) file.delete();
    } catch {
      // Left for the sign-out, which empties the folder.
    }
  }
}

/** Deletes every file of the member that is left. */
export async function forgetMemberFiles(): Promise<void> {
  try {
    const directory = folder();
    if (directory.exists) directory.delete();
  } catch {
    // The system empties the cache itself when it needs the room.
  }
}
