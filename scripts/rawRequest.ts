/*
 * Writes one HTTP/1.1 request by hand to a loopback socket and parses the reply itself. Received
 * pieces are kept until the socket closes and only then split into status, headers and body, which
 * is why the request asks for `Connection: close`.
 */
import { connect } from 'node:net';

export type RawAnswer = { status: number; headers: Record<string, string>; body: string };

function unchunked(body: string): string {
  let rest = body;
  let whole = '';
  for (;;) {
    const lineEnd = rest.indexOf('\r\n');
    const size = parseInt(rest.slice(0, lineEnd), 16);
    // Written this way round to end on NaN too, which parseInt gives once the text runs out; `size
    // <= 0` would loop for good there.
    if (!(size > 0)) return whole;
    // With `5\r\nhello\r\n0\r\n\r\n`, lineEnd is 1 and size 5: characters 3 to 7 are taken, and
    // the rest starts at 10 with the zero chunk that ends the loop.
    whole += rest.slice(lineEnd + 2, lineEnd + 2 + size);
    rest = rest.slice(lineEnd + 2 + size + 2);
  }
}

/**
 * Sends `target` byte for byte on its own connection, as a hostile client would: an HTTP client
 * library would mend or refuse a malformed address first. Fails when no answer comes in time.
 */
export function rawRequest(port: number, target: string, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`,
      ),
    );
    const chunks: Buffer[] = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`No answer to ${method} ${target}`));
    }, 5000);
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    // Comes after an error or the timeout's destroy as well; the promise is settled by then, so
    // settling it again changes nothing.
    socket.on('close', () => {
      clearTimeout(timer);
      const text = Buffer.concat(chunks).toString('utf8');
      const headEnd = text.indexOf('\r\n\r\n');
      if (headEnd < 0) {
        reject(new Error(`No whole answer to ${method} ${target}: ${JSON.stringify(text)}`));
        return;
      }
      const [statusLine = '', ...lines] = text.slice(0, headEnd).split('\r\n');
      const headers = Object.fromEntries(
        lines.map((line) => {
          const colon = line.indexOf(':');
          return [line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim()];
        }),
      );
      const body = text.slice(headEnd + 4);
      resolve({
        status: Number(statusLine.split(' ')[1]),
        headers,
        body: headers['transfer-encoding'] === 'chunked' ? unchunked(body) : body,
      });
    });
  });
}
