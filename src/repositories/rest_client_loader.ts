// The repositories' way to the REST client. Its code, with the HTTP library and the answer
// models it decodes, loads with the first request instead of with the app: no request is made
// before the home page's first paint, so none of it holds that paint up.
import type * as RestClientModule from '../rest/rest_client';

// The module once asked for. Each dynamic import goes through the build's preload helper, which
// looks up the chunk's preloads in the page every time: a load of My Parcel makes thousands of
// requests at once. A failed load is not kept, so that the next request asks for the code again.
let loading: Promise<typeof RestClientModule> | undefined;

/** The process's one REST client (`Rest.instance`), its code loaded at the first call. */
export async function restClient(): Promise<RestClientModule.RestClient> {
  loading ??= import('../rest/rest_client').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return (await loading).Rest.instance;
}
