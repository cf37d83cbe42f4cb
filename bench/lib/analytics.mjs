// Starts the benchmark's analytics service (analyticsServer.mjs) with a certificate made for
// the run; the app is built to call it on its port, and the browser maps its host here.

import { execFileSync, spawn } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { WORK } from './build.mjs';

export const ANALYTICS_HOST = 'analytics.verdalo.test';

function makeCertificate(dir) {
  const key = join(dir, 'key.pem');
  const cert = join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        `/CN=${ANALYTICS_HOST}`,
        '-addext',
        `subjectAltName=DNS:${ANALYTICS_HOST}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
  } catch (error) {
    throw new Error('The benchmark needs openssl for its analytics service', { cause: error });
  }
  return { key, cert };
}

/** `{ port, endpoint, close }` of a running analytics service answering a 0 ms splash. */
export async function startAnalytics() {
  const dir = join(WORK, 'analytics');
  await mkdir(dir, { recursive: true });
  const files = makeCertificate(dir);
  const child = spawn(
    process.execPath,
    [join(import.meta.dirname, 'analyticsServer.mjs'), JSON.stringify(files)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (data) => {
      out += data;
      if (out.includes('\n')) resolve(Number(out.trim()));
    });
    child.once('exit', (code) => reject(new Error(`The analytics service stopped (${code})`)));
  });
  return {
    port,
    endpoint: `https://${ANALYTICS_HOST}:${port}`,
    close: () =>
      new Promise((done) => {
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
