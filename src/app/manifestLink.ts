/** The phones are installed from the stores: there is no web manifest to link. */
export function linkManifestOnceSettled(): void {}
