import type { IncomingMessage, ServerResponse } from 'node:http';

export type RequestHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  next: (error?: unknown) => void,
) => unknown;

/** Said in place of a failure's stack, which names files of this machine. */
export const failedRequestText =
  'The development server could not answer this request; its terminal shows why.\n';

const canDecodePath = (url: string) => {
  try {
    decodeURIComponent(new URL(url, 'http://x').pathname);
    return true;
  } catch {
    return false;
  }
};

/**
 * A typed address whose percent-encoding is not UTF-8 (a cut sequence, a lone `%`, an encoded
 * surrogate, an overlong form) is still a page of the app. Metro would fail decoding it; with its
 * escapes made literal it names no file and gets the app's page, and the app decides what opens.
 */
export function withDecodablePath(url: string): string {
  return canDecodePath(url) ? url : url.replace(/%/g, '%25');
}

/**
 * The development server's handler, made safe for whatever address reaches it: an undecodable
 * path is made literal, and a request that fails anyway gets a short answer while its stack goes
 * to the terminal, not to whoever asked.
 */
export function guardDevServerRequests(handler: RequestHandler): RequestHandler {
  return (request, response, next) => {
    if (request.url) request.url = withDecodablePath(request.url);
    return handler(request, response, (error?: unknown) => {
      if (error === undefined) return next();
      console.error(`${request.method} ${request.url} failed:`, error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(failedRequestText);
    });
  };
}
