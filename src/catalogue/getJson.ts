import type { HttpClient } from '@/platform/http/types';

/** Requests a JSON body and checks the status; any failure is the caller's to interpret. */
export async function getJson(http: HttpClient, address: string): Promise<unknown> {
  const { status, body } = await http.get(address);
  if (status < 200 || status > 299) throw new Error(`The catalogue answered ${status}`);
  return JSON.parse(body) as unknown;
}
