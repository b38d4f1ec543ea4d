// What the app uses of @tanstack/react-query, each from its own module. The package's index
// re-exports the whole query core (`export *`), which the bundler cannot prune, so the app's
// imports of the package are resolved here instead (metro.config.js). A name the app imports
// that is missing here fails `metro/queryLibrary.test.ts`.
export {
  focusManager,
  isCancelledError,
  keepPreviousData,
  onlineManager,
  QueryClient,
  skipToken,
} from '@tanstack/query-core';
export { useIsRestoring } from '@tanstack/react-query/build/modern/IsRestoringProvider.js';
export {
  QueryClientContext,
  QueryClientProvider,
  useQueryClient,
} from '@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useMutation } from '@tanstack/react-query/build/modern/useMutation.js';
export { useQuery } from '@tanstack/react-query/build/modern/useQuery.js';
