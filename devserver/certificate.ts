// The backend's self-signed certificate: made on first start into a git-ignored folder and reused
// while it stays valid for another day. OkHttp ignores the common name, so the SAN carries the hosts.
import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate } from 'selfsigned';

export interface CertificatePair {
  cert: string;
  key: string;
}

export const DEFAULT_CERT_DIR = join(__dirname, '.cert');
const VALIDITY_MS = 365 * 86_400_000;
const RENEW_BEFORE_MS = 86_400_000;

export async function makeCertificate(now = new Date()): Promise<CertificatePair> {
  const pems = await generate([{ name: 'commonName', value: 'Kickline reference backend' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60_000),
    notAfterDate: new Date(now.getTime() + VALIDITY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

function stillValid(cert: string, now: Date): boolean {
  try {
    return new Date(new X509Certificate(cert).validTo).getTime() - now.getTime() > RENEW_BEFORE_MS;
  } catch {
    return false;
  }
}

const KEY_MARK = '-----BEGIN PRIVATE KEY-----';

function readPair(file: string): CertificatePair | undefined {
  if (!existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  const at = text.indexOf(KEY_MARK);
  return at > 0 ? { cert: text.slice(0, at), key: text.slice(at) } : undefined;
}

export async function loadOrMakeCertificate(dir = DEFAULT_CERT_DIR): Promise<CertificatePair> {
  const file = join(dir, 'backend.pem');
  const now = new Date();
  const held = readPair(file);
  if (held && stillValid(held.cert, now)) return held;
  const pair = await makeCertificate(now);
  mkdirSync(dir, { recursive: true });
  // Certificate and key in one file renamed into place: servers starting together may each make a
  // pair, but none ever reads one certificate with another's key.
  const partial = `${file}.${process.pid}.${Date.now()}`;
  writeFileSync(partial, pair.cert + pair.key, { mode: 0o600 });
  renameSync(partial, file);
  return pair;
}
