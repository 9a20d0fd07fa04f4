import http from 'node:http';
import https from 'node:https';

export type TestResponse = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json(): unknown;
};

/**
 * One HTTP request with the path sent exactly as written: fetch() would tidy away the "..",
 * "%2e%2e" and such that some tests need to send. An https base is checked against `ca`.
 */
export function request(
  baseUrl: string,
  path: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    ca?: string;
    /** Connections kept for the next request; a connection of its own unless given. */
    agent?: http.Agent;
  } = {},
): Promise<TestResponse> {
  const { hostname, port, protocol } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = (protocol === 'https:' ? https : http).request(
      {
        hostname,
        port,
        path,
        method: options.method ?? 'GET',
        headers: options.headers,
        agent: options.agent ?? false,
        ...(protocol === 'https:' ? { ca: options.ca } : {}),
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}
