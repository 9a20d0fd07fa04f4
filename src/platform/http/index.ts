import { createHttpClient } from './createHttpClient';
import type { HttpClient } from './types';

// fetch behaves alike in React Native and in the browser, so both builds share this one.
export const httpClient: HttpClient = createHttpClient();
