import { ActionForm } from './form';
import { type Operation, OPERATIONS } from './operations';
import { type ApiReply, isRefusal } from './reply';
import { ENDPOINT_PATH } from './settings';
import { ApiFailure, type ApiResult, sharingPoster, type TransportConfig } from './transport';

export * from './operations';

export type ApiConfig = Omit<TransportConfig, 'endpoint'> & { siteUrl: string };

type Catalogue = typeof OPERATIONS;
type ParamsOf<O> = O extends Operation<infer P, ApiReply, unknown> ? P : never;
type ReplyOf<O> = O extends Operation<unknown, infer R, unknown> ? R : ApiReply;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- only D is wanted; P and R vary
type DataOf<O> = O extends Operation<infer _P, infer _R, infer D> ? D : never;
type Call<O> =
  ParamsOf<O> extends void
    ? () => Promise<ApiResult<ReplyOf<O>, DataOf<O>>>
    : (params: ParamsOf<O>) => Promise<ApiResult<ReplyOf<O>, DataOf<O>>>;

export type ApiClient = { [Name in keyof Catalogue]: Call<Catalogue[Name]> };

/** The form an operation posts for `params`, "action" in its place. */
export function formOf<P>(
  operation: Pick<Operation<P, ApiReply>, 'action' | 'actionFirst' | 'fields'>,
  params: P,
): ActionForm {
  const action = ['action', operation.action] as const;
  const fields = operation.fields(params);
  return new ActionForm(operation.actionFirst ? [action, ...fields] : [...fields, action]);
}

/** The result of a reply to `operation`: refused or accepted by the operation's reading. */
export function resultOf<P, R extends ApiReply, D>(
  operation: Operation<P, R, D>,
  reply: ApiReply,
): ApiResult<R, D> {
  if (isRefusal(reply, operation.reading))
    return { ok: false, problem: { kind: 'refused', reply } };
  const accepted = reply as R;
  return {
    ok: true,
    reply: accepted,
    data: operation.read ? operation.read(accepted) : (accepted as unknown as D),
  };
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

  async function call<P, R extends ApiReply, D>(
    operation: Operation<P, R, D>,
    params: P,
  ): Promise<ApiResult<R, D>> {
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

  const api: Record<string, (params: unknown) => Promise<ApiResult<ApiReply, unknown>>> = {};
  for (const [name, operation] of Object.entries(OPERATIONS)) {
    api[name] = (params: unknown) =>
      call(operation as Operation<unknown, ApiReply, unknown>, params);
  }
  return api as unknown as ApiClient;
}
