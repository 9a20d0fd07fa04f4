// A load process of the catalogue service benchmark: keeps its share of the connections busy
// with the query mix over node's own HTTP client, and reports every request's time.
import http from 'node:http';

export type LoadOrder = {
  url: string;
  paths: string[];
  /** Connections of this process, each with one request in flight at a time. */
  connections: number;
  /** Where in the mix this process starts, so processes do not march in step. */
  start: number;
  requests: number;
  deadline: number;
};

export type LoadReport = {
  /** Milliseconds, in the order the requests finished. */
  latencies: number[];
  /** The index in the mix of each request. */
  pathIndexes: number[];
  errors: number;
  startedAt: number;
  endedAt: number;
};

function get(agent: http.Agent, url: URL, path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const req = http.get({ host: url.hostname, port: url.port, path, agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => resolve(res.statusCode === 200));
      res.on('error', () => resolve(false));
    });
    req.on('error', () => resolve(false));
  });
}

export async function runLoad(order: LoadOrder): Promise<LoadReport> {
  const url = new URL(order.url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections });
  const report: LoadReport = {
    latencies: [],
    pathIndexes: [],
    errors: 0,
    startedAt: 0,
    endedAt: 0,
  };
  let next = 0;
  const loop = async () => {
    while (next < order.requests && Date.now() < order.deadline) {
      const index = (order.start + next++) % order.paths.length;
      const started = performance.now();
      const ok = await get(agent, url, order.paths[index] ?? '/');
      report.latencies.push(performance.now() - started);
      report.pathIndexes.push(index);
      if (!ok) report.errors++;
    }
  };
  report.startedAt = Date.now();
  await Promise.all(Array.from({ length: order.connections }, loop));
  report.endedAt = Date.now();
  agent.destroy();
  return report;
}

if (process.send) {
  process.once('message', (order: LoadOrder) => {
    runLoad(order).then(
      (report) => process.send?.(report, undefined, {}, () => process.exit(0)),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
