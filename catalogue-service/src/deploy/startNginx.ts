import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { freePort } from './freePort';

export type RunningNginx = {
  /** The TLS port's origin, https://127.0.0.1:port. */
  url: string;
  /** The plain HTTP port's origin. */
  httpUrl: string;
  stop(): Promise<void>;
};

/** Where a rendered site is to listen: TLS and plain HTTP, each as "127.0.0.1:port". */
export type NginxListens = { listen: string; httpListen: string };

const canConnect = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * The main configuration around a site: everything nginx writes (pid, logs, temporary files)
 * stays in dir, so it runs as any user, beside a system nginx, without touching /etc or /var.
 */
function mainConfig(dir: string, siteFile: string, modules: string[]): string {
  const temp = (name: string) => path.join(dir, 'temp', name);
  const loads = modules.map((file) => `load_module ${file};\n`).join('');
  return `${loads}daemon off;
worker_processes 1;
pid ${path.join(dir, 'nginx.pid')};
error_log ${path.join(dir, 'error.log')} warn;
${process.getuid?.() === 0 ? 'user root;\n' : ''}events { worker_connections 256; }
http {
    access_log ${path.join(dir, 'access.log')};
    client_body_temp_path ${temp('body')};
    proxy_temp_path ${temp('proxy')};
    fastcgi_temp_path ${temp('fastcgi')};
    uwsgi_temp_path ${temp('uwsgi')};
    scgi_temp_path ${temp('scgi')};
    include ${siteFile};
}
`;
}

/**
 * Runs nginx in the foreground as a child process on two loopback ports (TLS and plain HTTP),
 * free ones unless given, with the site that renderSite makes for those addresses and the
 * dynamic modules named (files). A free port taken in between is retried with another.
 */
export async function startNginx(
  nginx: string,
  dir: string,
  renderSite: (listens: NginxListens) => string,
  modules: string[] = [],
  ports?: { listen: number; httpListen: number },
): Promise<RunningNginx> {
  fs.mkdirSync(path.join(dir, 'temp'), { recursive: true });
  const configFile = path.join(dir, 'nginx.conf');
  const siteFile = path.join(dir, 'site.conf');
  fs.writeFileSync(configFile, mainConfig(dir, siteFile, modules));
  let lastError = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = ports?.listen ?? (await freePort());
    let httpPort = ports?.httpListen ?? (await freePort());
    while (httpPort === port) httpPort = await freePort();
    fs.writeFileSync(
      siteFile,
      renderSite({ listen: `127.0.0.1:${port}`, httpListen: `127.0.0.1:${httpPort}` }),
    );
    const isListening = async () => (await canConnect(port)) && (await canConnect(httpPort));
    const child = spawn(nginx, ['-p', `${dir}/`, '-c', configFile], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    let exited = false;
    const exit = new Promise<void>((resolve) =>
      child.on('exit', () => {
        exited = true;
        resolve();
      }),
    );
    const deadline = Date.now() + 10_000;
    while (!exited && Date.now() < deadline && !(await isListening())) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (!exited && (await isListening())) {
      return {
        url: `https://127.0.0.1:${port}`,
        httpUrl: `http://127.0.0.1:${httpPort}`,
        async stop() {
          if (!exited) child.kill('SIGTERM');
          await exit;
        },
      };
    }
    // SIGTERM, so a master that did start takes its worker down with it.
    child.kill('SIGTERM');
    await exit;
    const log = fs.existsSync(path.join(dir, 'error.log'))
      ? fs.readFileSync(path.join(dir, 'error.log'), 'utf8')
      : '';
    lastError = `${stderr}${log}`;
    if (ports || !/Address already in use/.test(lastError)) break;
  }
  throw new Error(`nginx did not start:\n${lastError}`);
}
