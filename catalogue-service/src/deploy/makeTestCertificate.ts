import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export type TestCertificate = {
  /** The certificate's and its key's files, in PEM. */
  certificate: string;
  certificateKey: string;
  /** The certificate itself, for a client to trust as its own authority. */
  pem: string;
};

/**
 * A self-signed ECDSA certificate for the loopback address, localhost and the host names given, good
 * for a day, made with Debian's openssl into dir: a TLS server on 127.0.0.1 a client can check.
 */
export function makeTestCertificate(dir: string, hostNames: string[] = []): TestCertificate {
  fs.mkdirSync(dir, { recursive: true });
  const certificate = path.join(dir, 'cert.pem');
  const certificateKey = path.join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      // An ECDSA key: its handshakes cost a fraction of RSA's, and the load tests open many.
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-subj',
      '/CN=localhost',
      '-addext',
      `subjectAltName=${['localhost', ...hostNames].map((name) => `DNS:${name}`).join(',')},IP:127.0.0.1`,
      '-days',
      '1',
      '-keyout',
      certificateKey,
      '-out',
      certificate,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return { certificate, certificateKey, pem: fs.readFileSync(certificate, 'utf8') };
}
