/*
 * Sends a value as one JSON answer; for HEAD the headers still give the full length, but the body
 * is left out.
 */
import type { ServerResponse } from 'node:http';

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  options: { isHead?: boolean; headers?: Record<string, string> } = {},
): void {
  const text = JSON.stringify(body);
  // The caller's headers are spread last and so replace a default of the same name.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...options.headers,
  });
  res.end(options.isHead ? undefined : text);
}
