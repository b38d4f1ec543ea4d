/** Metro's `require.context`: every module of a folder, known when the bundle is made. */
declare const require: {
  context(
    folder: string,
    deep: boolean,
    filter: RegExp,
  ): { keys(): string[]; (key: string): unknown };
};

const pictures = require.context('../assets', true, /\.(png|webp)$/);

/**
 * The addresses of every picture the app bundles, as the web build serves them: the ones a
 * start without a connection may show although the visit before never did (the public home's
 * own banner in place of the server's, the wide window's pictures).
 */
export function bundledPictureUrls(): string[] {
  return pictures.keys().flatMap((key) => {
    const asset = pictures(key);
    const uri =
      typeof asset === 'object' && asset !== null ? (asset as { uri?: unknown }).uri : null;
    return typeof uri === 'string' ? [new URL(uri, window.location.href).href] : [];
  });
}
