import type { HttpClient } from './types';

// fetch behaves alike in React Native and in the browser, so both builds share this one.
export const httpClient: HttpClient = {
  async get(url) {
    const response = await fetch(url);
    return { status: response.status, body: await response.text() };
  },
};
