/** The query library already follows the page's visibility and the browser's online state. */
export function wireQueryManagers(): void {}
