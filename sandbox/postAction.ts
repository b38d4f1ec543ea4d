import { ActionForm } from '../src/server/form';
import { ENDPOINT_PATH } from '../src/server/settings';
import { postForm } from '../src/server/transport';

/**
 * For the sandbox's own tests: posts a form to the server at `siteUrl()` with "action" added
 * last, through the app's transport, and gives the parsed reply (or fails as the transport does).
 */
export function actionPoster(siteUrl: () => string, platform = 'web') {
  return (action: string, form: ActionForm = new ActionForm()) =>
    postForm(
      { endpoint: siteUrl() + ENDPOINT_PATH, timeoutMs: 5000, platform },
      form.append('action', action),
    );
}
