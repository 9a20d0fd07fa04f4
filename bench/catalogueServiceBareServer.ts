// The benchmark's yardstick: a bare node:http server that sends the catalogue service's own
// answers, read from a JSON file of path to body, from memory. It prints its URL.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const [bodiesFile] = process.argv.slice(2);
const bodies = new Map(
  Object.entries(
    JSON.parse(fs.readFileSync(bodiesFile ?? '', 'utf8')) as Record<string, string>,
  ).map(([path, body]) => [path, Buffer.from(body)]),
);

const server = http.createServer((req, res) => {
  const body = bodies.get(req.url ?? '');
  if (!body) {
    res.writeHead(404);
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  res.end(body);
});

server.listen(0, '127.0.0.1', () => {
  console.log(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
});
