/*
 * The web build makes no files of the member's data (the card's picture is a download the
 * browser owns): the phones' module is memberFiles.native.ts.
 */
export async function withMemberPicture<T>(
  _base64: string,
  _handOver: (uri: string) => Promise<T>,
): Promise<T> {
  throw new Error('No files on the web');
}

export async function forgetMemberFiles(): Promise<void> {
  return undefined;
}
