/** The push service has no web SDK in this app: the web build registers nothing. */
export function startPush(_openPath: (path: string) => void): void {}
