import type { HttpClient, HttpResponse } from './types';

export type HttpLimits = {
  /** The most the whole answer, body included, may take. */
  timeoutMs?: number;
  /** The most bytes the body may hold. */
  maxBodyBytes?: number;
  fetch?: typeof fetch;
};

const defaultTimeoutMs = 15_000;
const defaultMaxBodyBytes = 5 * 1024 * 1024;
const bytesPerMegabyte = 1024 * 1024;

/**
 * A fetch-based client whose every request ends within `timeoutMs` and whose body may not pass
 * `maxBodyBytes`; either failure rejects and aborts the request so the connection is freed.
 */
export function createHttpClient(limits: HttpLimits = {}): HttpClient {
  const timeoutMs = limits.timeoutMs ?? defaultTimeoutMs;
  const maxBodyBytes = limits.maxBodyBytes ?? defaultMaxBodyBytes;
  // Looked up per request, so a fetch installed after start-up is the one used.
  const doFetch: typeof fetch = limits.fetch ?? ((input, init) => fetch(input, init));
  const tooLarge = () => new Error(`The answer is larger than ${describeBytes(maxBodyBytes)}`);

  async function request(url: string, signal: AbortSignal): Promise<HttpResponse> {
    const response = await doFetch(url, { signal });
    // A redirect to another site would put its answers, and whatever they name, in the app's
    // lists while the pictures still come from the catalogue's own.
    if (response.url && originOf(response.url) !== originOf(url)) {
      throw new Error('The answer came from another site');
    }
    const declared = Number(response.headers.get('Content-Length') ?? Number.NaN);
    if (declared > maxBodyBytes) throw tooLarge();
    const reader = response.body?.getReader();
    if (reader === undefined) {
      // A fetch without a body stream (React Native's own) gives the body whole; measure it after.
      const body = await response.text();
      if (exceedsUtf8Bytes(body, maxBodyBytes)) throw tooLarge();
      return { status: response.status, body };
    }
    const decoder = new TextDecoder('utf-8');
    let received = 0;
    let body = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      if (received > maxBodyBytes) throw tooLarge();
      body += decoder.decode(value, { stream: true });
    }
    return { status: response.status, body: body + decoder.decode() };
  }

  return {
    async get(url) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The race settles on time even if a fetch implementation ignores the abort.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`The catalogue did not answer within ${timeoutMs / 1000} s`)),
          timeoutMs,
        );
      });
      try {
        return await Promise.race([request(url, controller.signal), deadline]);
      } catch (error) {
        // Past the time limit or the size limit the answer may still be arriving; aborting drops
        // the connection.
        controller.abort(error);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function describeBytes(bytes: number): string {
  const megabytes = bytes / bytesPerMegabyte;
  return Number.isInteger(megabytes) ? `${megabytes} MB` : `${bytes} bytes`;
}

/** Whether `text` encoded as UTF-8 takes more than `limit` bytes, without encoding it. */
function exceedsUtf8Bytes(text: string, limit: number): boolean {
  // Every UTF-16 unit takes at least one byte, so a longer text exceeds at once.
  if (text.length > limit) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate is half of a four-byte character.
    bytes += unit < 0x80 ? 1 : unit < 0x800 ? 2 : unit >= 0xd800 && unit <= 0xdfff ? 2 : 3;
    if (bytes > limit) return true;
  }
  return false;
}
