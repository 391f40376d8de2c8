// The repositories' way to the REST client. Its code, with the HTTP library and the answer
// models it decodes, loads with the first request instead of with the app: no request is made
// before the home page's first paint, so none of it holds that paint up.
import type { RestClient } from '../rest/rest_client';

/** The process's one REST client (`Rest.instance`), its code loaded at the first call. */
export async function restClient(): Promise<RestClient> {
  return (await import('../rest/rest_client')).Rest.instance;
}
