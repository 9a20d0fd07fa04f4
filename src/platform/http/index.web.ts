import { createHttpClient } from './createHttpClient';
import type { HttpClient } from './types';
import { warmUpFetch } from './warmUpFetch';

// The page's HTML asks for the first answers while the script downloads; the app takes them.
export const httpClient: HttpClient = createHttpClient({
  fetch: warmUpFetch(
    () => globalThis.talvessaWarmUp,
    (input, init) => fetch(input, init),
  ),
});
