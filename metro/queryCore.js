// What the app and the hooks of metro/queryLibrary.js use of @tanstack/query-core, each from its
// own module, in place of the core's index (see metro/queryLibrary.js).
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { MutationObserver } from '@tanstack/query-core/build/modern/mutationObserver.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { isCancelledError } from '@tanstack/query-core/build/modern/retryer.js';
export {
  keepPreviousData,
  noop,
  shouldThrowError,
  skipToken,
} from '@tanstack/query-core/build/modern/utils.js';
