import { ActionForm } from './form';
import { type Operation, OPERATIONS } from './operations';
import { type ApiReply, isRefusal } from './reply';
import { ENDPOINT_PATH } from './settings';
import { ApiFailure, type ApiResult, sharingPoster, type TransportConfig } from './transport';

export * from './operations';

export type ApiConfig = Omit<TransportConfig, 'endpoint'> & { siteUrl: string };

type Catalogue = typeof OPERATIONS;
type ParamsOf<O> = O extends Operation<infer P, ApiReply> ? P : never;
type ReplyOf<O> = O extends Operation<unknown, infer R> ? R : ApiReply;
type Call<O> =
  ParamsOf<O> extends void
    ? () => Promise<ApiResult<ReplyOf<O>>>
    : (params: ParamsOf<O>) => Promise<ApiResult<ReplyOf<O>>>;

export type ApiClient = { [Name in keyof Catalogue]: Call<Catalogue[Name]> };

/** The form an operation posts for `params`, "action" in its place. */
export function formOf<P>(operation: Operation<P, ApiReply>, params: P): ActionForm {
  const action = ['action', operation.action] as const;
  const fields = operation.fields(params);
  return new ActionForm(operation.actionFirst ? [action, ...fields] : [...fields, action]);
}

/** The result of a reply to `operation`: refused or accepted by the operation's reading. */
export function resultOf<P, R extends ApiReply>(
  operation: Operation<P, R>,
  reply: ApiReply,
): ApiResult<R> {
  if (isRefusal(reply, operation.reading))
    return { ok: false, problem: { kind: 'refused', reply } };
  return { ok: true, reply: reply as R };
}

/**
 * The server-access object: one operation per server action (see ./operations). Each builds its
 * form from typed parameters and yields `{ ok: true, reply }`, or `{ ok: false, problem }` with
 * the problem's kind (see `Problem` in ./transport); it never throws. Identical reads asked at
 * the same time share one request (see `sharingPoster`).
 */
export function createApi(config: ApiConfig): ApiClient {
  const transport: TransportConfig = { ...config, endpoint: config.siteUrl + ENDPOINT_PATH };
  const post = sharingPoster(transport);

  async function call<P, R extends ApiReply>(
    operation: Operation<P, R>,
    params: P,
  ): Promise<ApiResult<R>> {
    let reply: ApiReply;
    try {
      reply = await post(formOf(operation, params), {
        query: operation.query,
        style: operation.headers,
        readsOnly: operation.readsOnly,
      });
    } catch (error) {
      if (error instanceof ApiFailure) return { ok: false, problem: { kind: error.kind } };
      return { ok: false, problem: { kind: 'network' } };
    }
    return resultOf(operation, reply);
  }

  const api: Record<string, (params: unknown) => Promise<ApiResult>> = {};
  for (const [name, operation] of Object.entries(OPERATIONS)) {
    api[name] = (params: unknown) => call(operation as Operation<unknown, ApiReply>, params);
  }
  return api as unknown as ApiClient;
}
