import { X509Certificate, createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

function read(name: string): string {
  return readFileSync(fileURLToPath(new URL(name, import.meta.url)), 'utf8');
}

/** Two self-signed certificates for 127.0.0.1, to stand for a server before and after a change. */
export const tlsTestCertificates = {
  first: { key: read('./tls_test_key.pem'), cert: read('./tls_test_cert.pem') },
  second: { key: read('./tls_test_key_2.pem'), cert: read('./tls_test_cert_2.pem') },
};

/** The SHA-256 of a PEM certificate's DER form, in lower-case hex. */
export function leafDigest(pem: string): string {
  return createHash('sha256').update(new X509Certificate(pem).raw).digest('hex');
}
