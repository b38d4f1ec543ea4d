/** A web page has no app icon to long-press: nothing to offer. */
export function startQuickActions(_openPath: (path: string) => void): () => void {
  return () => undefined;
}
