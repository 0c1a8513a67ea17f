// The stand-in over TLS: HTTP/2 for clients that offer it, HTTP/1.1 on the
// same port for those that do not, with a certificate made at start that
// only a client told about it accepts. Plain HTTP stays the default.
import crypto from 'node:crypto';
import http2 from 'node:http2';
import https from 'node:https';

import { makeLoopbackCertificate } from '../standin/certificate';
import { STANDIN_API_KEY, type StandinHandle, startStandin } from '../standin/server';

const popularPath = `/3/movie/popular?api_key=${STANDIN_API_KEY}`;

/**
 * Opens a session of its own for one GET and resolves once the response stream ends. Passing null
 * for `ca` differs from leaving it out: the default applies only to undefined, so null reaches
 * `connect` as empty options and the client checks the certificate against its usual roots alone.
 */
function h2Get(standin: StandinHandle, path: string, ca: string | null = standin.certificate) {
  return new Promise<{ status: number; protocol: string; body: string }>((resolve, reject) => {
    const session = http2.connect(standin.url, ca === null ? {} : { ca });
    // A failed TLS handshake is reported on the session, so this listener is what turns an
    // untrusted certificate into a rejected promise.
    session.on('error', reject);
    const stream = session.request({ ':path': path });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      body += chunk;
    });
    stream.on('end', () => {
      const protocol = session.alpnProtocol ?? '';
      // An HTTP/2 session outlives its streams, so without this each call would leave a connection
      // open.
      session.close();
      resolve({ status, protocol, body });
    });
    stream.on('error', reject);
  });
}

function h1Get(standin: StandinHandle, path: string) {
  return new Promise<{ status: number; alpn: string | false; body: string }>((resolve, reject) => {
    // The agent offers only http/1.1 in ALPN, so the server cannot settle on HTTP/2 here. Being a
    // new agent for each call, it also shares no connection or trust setting with other requests.
    const request = https.get(
      `${standin.url}${path}`,
      { agent: new https.Agent({ ca: standin.certificate ?? undefined, ALPNProtocols: ['http/1.1'] }) },
      (response) => {
        const alpn = (response.socket as import('node:tls').TLSSocket).alpnProtocol ?? false;
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          body += chunk;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, alpn, body }));
      },
    );
    request.on('error', reject);
  });
}

describe('the stand-in over TLS', () => {
  let standin: StandinHandle;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the real one is found in `standin.url`.
    standin = await startStandin({ port: 0, secure: true });
  });
  afterAll(() => standin.close());

  it('answers HTTP/2 and HTTP/1.1 on one https port with the same body', async () => {
    expect(standin.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const [h2, h1] = await Promise.all([h2Get(standin, popularPath), h1Get(standin, popularPath)]);
    expect(h2).toMatchObject({ status: 200, protocol: 'h2' });
    expect(h1).toMatchObject({ status: 200, alpn: 'http/1.1' });
    // Compares parsed JSON, so the two bodies have to agree in content, not in spacing or key
    // order.
    expect(JSON.parse(h2.body)).toEqual(JSON.parse(h1.body));
    expect(JSON.parse(h2.body).results.length).toBeGreaterThan(0);
  });

  it('keeps its key check, faults and pictures over HTTP/2', async () => {
    expect((await h2Get(standin, '/3/movie/popular?api_key=wrong')).status).toBe(401);
    expect((await h2Get(standin, '/nothing-here')).status).toBe(404);
    const list = JSON.parse((await h2Get(standin, popularPath)).body);
    // Nothing separates `w500` from `poster_path`, so the path in the list has to bring its own
    // leading slash.
    const picture = await h2Get(standin, `/t/p/w500${list.results[0].poster_path}`);
    expect(picture.status).toBe(200);
  });

  it('is trusted only by a client given its certificate, whose key the pin names', async () => {
    // OpenSSL has spelled this error both "self signed" and "self-signed", so the pattern takes
    // either.
    await expect(h2Get(standin, popularPath, null)).rejects.toThrow(/self[- ]signed|certificate/i);
    // The pin is the base64 SHA-256 of the public key in its DER SubjectPublicKeyInfo form. It
    // depends on the key alone, so another certificate for the same key would have the same pin.
    const spki = new crypto.X509Certificate(standin.certificate!).publicKey.export({
      type: 'spki',
      format: 'der',
    });
    expect(standin.spkiSha256).toBe(crypto.createHash('sha256').update(spki).digest('base64'));
  });

  it('makes a new key at every start, unless given one to keep across restarts', async () => {
    const other = await startStandin({ port: 0, secure: '1' });
    const kept = makeLoopbackCertificate();
    // A certificate given without `secure` is enough to turn TLS on, as the https check on
    // `again.url` shows.
    const first = await startStandin({ port: 0, certificate: kept });
    const again = await startStandin({ port: 0, certificate: kept });
    try {
      expect(other.spkiSha256).not.toBe(standin.spkiSha256);
      expect([first.spkiSha256, again.spkiSha256]).toEqual([kept.spkiSha256, kept.spkiSha256]);
      expect(again.url).toMatch(/^https:/);
      expect((await h2Get(again, popularPath)).status).toBe(200);
    } finally {
      await Promise.all([other.close(), first.close(), again.close()]);
    }
  });
});

describe('the secure knob', () => {
  it('leaves plain HTTP the default, with no certificate', async () => {
    const standin = await startStandin({ port: 0 });
    try {
      expect(standin.url).toMatch(/^http:\/\//);
      expect(standin.certificate).toBeNull();
      expect(standin.spkiSha256).toBeNull();
    } finally {
      await standin.close();
    }
  });

  // An unknown word makes the start fail instead of falling back to plain HTTP; '1', used above,
  // is accepted while '2' is not.
  it.each(['yes', '2', 'on'])('refuses %p as a setting', async (value) => {
    await expect(startStandin({ port: 0, secure: value })).rejects.toThrow('secure must be true or false');
  });

  it('closes with an HTTP/2 request still waiting for a hanging answer', async () => {
    // The pattern is anchored at both ends and has neither the `/3` prefix nor the query that
    // `popularPath` carries.
    const standin = await startStandin({ port: 0, secure: true, hangPath: '^/movie/popular$' });
    const session = http2.connect(standin.url, { ca: standin.certificate! });
    // An 'error' event with no listener is thrown, so both the session and the stream need one in
    // case the server cuts them off.
    session.on('error', () => {});
    const stream = session.request({ ':path': popularPath });
    stream.on('error', () => {});
    const ended = new Promise((resolve) => stream.on('close', resolve));
    // Waits for the connection, so that `close` meets an open session and not one still being set
    // up. The 'close' listener on the stream is already in place by then and cannot miss the
    // event.
    await new Promise((resolve) => session.once('connect', resolve));
    await standin.close();
    await ended;
    expect(stream.destroyed).toBe(true);
  });
});
