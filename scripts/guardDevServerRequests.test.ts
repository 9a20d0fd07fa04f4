/*
 * Puts the guarded handler behind a real HTTP server on the loopback address and checks what a
 * client gets back. Each test starts its server through serve and stores it in the shared
 * variable, so that afterEach can close it. console.error is silenced for each test, and the last
 * test reads the same spy to see what was logged.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  failedRequestText,
  guardDevServerRequests,
  type RequestHandler,
} from './guardDevServerRequests';
import { rawRequest } from './rawRequest';

/** A stand-in for Metro: it decodes the path, as Metro does, and answers with what it got. */
const decodingMetro: RequestHandler = (request, response, next) => {
  try {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    response.end(`the app's page for ${JSON.stringify(path)}`);
  } catch (error) {
    // Handing the failure to next is what lets the guard answer it.
    next(error);
  }
};

async function serve(handler: RequestHandler): Promise<{ port: number; server: Server }> {
  const guarded = guardDevServerRequests(handler);
  const server = createServer((request, response) =>
    guarded(request, response, () => response.writeHead(404).end()),
  );
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as AddressInfo).port, server };
}

describe("the development server's handler", () => {
  let server: Server | undefined;
  let quiet: jest.SpyInstance;

  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(async () => {
    quiet.mockRestore();
    await new Promise((resolve) => server?.close(resolve));
  });

  // The literal is what one decoding leaves: /%E0%A4%A is rewritten to /%25E0%25A4%25A, which
  // decodes back to /%E0%A4%A. The query is left out of the comparison, as the handler echoes only
  // the path.
  test.each([
    ['a cut sequence', '/%E0%A4%A', '/%E0%A4%A'],
    ['a lone percent sign', '/%', '/%'],
    ['an encoded lone surrogate', '/search/%ED%A0%BD', '/search/%ED%A0%BD'],
    ['overlong UTF-8', '/%C0%AF', '/%C0%AF'],
    ['a byte that is no UTF-8', '/search/sun%FF?q=%', '/search/sun%FF'],
  ])('an address with %s gets the page, its escapes kept literal', async (_, target, literal) => {
    const started = await serve(decodingMetro);
    server = started.server;
    const answer = await rawRequest(started.port, target);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe(`the app's page for ${JSON.stringify(literal)}`);
  });

  // Only the path decides whether an address is rewritten, so the lone percent sign in the last
  // query changes nothing.
  test.each([
    ['/latest', '/latest'],
    ['/search/sea%20%26%20sky', '/search/sea & sky'],
    ['/index.bundle?platform=web&x=%', '/index.bundle'],
  ])('%s reaches Metro as it was sent', async (target, path) => {
    const started = await serve(decodingMetro);
    server = started.server;
    expect((await rawRequest(started.port, target)).body).toBe(
      `the app's page for ${JSON.stringify(path)}`,
    );
  });

  test('a request that fails gets a short answer; the stack goes to the terminal', async () => {
    const failure = new Error(`Could not extract asset path from ${__filename}`);
    const started = await serve((_, __, next) => next(failure));
    server = started.server;
    const answer = await rawRequest(started.port, '/assets');
    expect(answer.status).toBe(500);
    expect(answer.body).toBe(failedRequestText);
    expect(quiet).toHaveBeenCalledWith('GET /assets failed:', failure);
  });
});
