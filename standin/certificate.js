// @ts-check
'use strict';

/**
 * A throwaway certificate for serving the stand-in over TLS on loopback:
 * a fresh P-256 key and a self-signed certificate for 127.0.0.1 and
 * localhost, valid for two days, made by the openssl command at start. It is
 * trusted by nobody; a client that should accept it is told its public key's
 * SHA-256 (Chromium's --ignore-certificate-errors-spki-list takes exactly
 * that), so nothing else on the machine starts trusting it.
 */

const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * @typedef {object} LoopbackCertificate
 * @property {string} key PEM private key
 * @property {string} cert PEM certificate
 * @property {string} spkiSha256 base64 SHA-256 of the certificate's public key (DER SubjectPublicKeyInfo)
 */

/**
 * The base64 SHA-256 of a certificate's public key, as certificate pinning writes it.
 * @param {string} certPem
 * @returns {string}
 */
function spkiSha256Of(certPem) {
  const spki = new crypto.X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return crypto.createHash('sha256').update(spki).digest('base64');
}

/**
 * Makes a new key and certificate for loopback.
 * @returns {LoopbackCertificate}
 */
function makeLoopbackCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-tls-'));
  try {
    const keyFile = path.join(dir, 'key.pem');
    const certFile = path.join(dir, 'cert.pem');
    try {
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'ec',
          '-pkeyopt',
          'ec_paramgen_curve:prime256v1',
          '-nodes',
          '-days',
          '2',
          '-subj',
          '/CN=127.0.0.1',
          '-addext',
          'subjectAltName=IP:127.0.0.1,DNS:localhost',
          '-keyout',
          keyFile,
          '-out',
          certFile,
        ],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      );
    } catch (error) {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(`could not make a loopback certificate with openssl (${reason})`);
    }
    const key = fs.readFileSync(keyFile, 'utf8');
    const cert = fs.readFileSync(certFile, 'utf8');
    return { key, cert, spkiSha256: spkiSha256Of(cert) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

module.exports = { makeLoopbackCertificate, spkiSha256Of };
