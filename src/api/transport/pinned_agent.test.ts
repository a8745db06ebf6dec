/*
 * Checks certificate pinning from the DER reader up to whole requests. The openssl command, which
 * must be installed, makes the keys and certificates once; the reader's digests are then compared
 * with those of node:crypto, and cut or random bytes must not make it throw. For the agent, local
 * servers present these certificates to a VelkorClient that uses it as dispatcher, and the TLS
 * ones count the bytes they receive, which shows whether a refused connection carried a request.
 */
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type tls from 'node:tls';
import fc from 'fast-check';
import type { Dispatcher } from 'undici';
import { MemorySecureStore } from '../../platform/secure_store/memory';
import { VelkorClient } from '../client';
import { HttpError } from '../http_error';
import { createPinnedAgent, SPKI_PIN_MISMATCH_MESSAGE } from './pinned_agent';
import { isPinnedHost } from './pinning_settings';
import { extractSpkiSha256B64, spkiMatches } from './spki_digest';

interface KeyPair {
  key: string;
  cert: string;
  /** The key's SPKI digest, computed by node:crypto rather than by the DER walk. */
  digest: string;
  der: Buffer;
}

let dir: string;
let selfSigned: KeyPair;
let versionless: KeyPair;
let caSigned: KeyPair;
let ca: string;

/**
 * Runs in `dir`, so `dir` must be set first. A non-zero exit throws and stops the setup, and
 * piping keeps openssl's progress output off the console.
 */
function openssl(...args: string[]): void {
  execFileSync('openssl', args, { cwd: dir, stdio: 'pipe' });
}

function pair(keyFile: string, certFile: string): KeyPair {
  const key = readFileSync(join(dir, keyFile), 'utf8');
  const cert = readFileSync(join(dir, certFile), 'utf8');
  // createPublicKey derives the public half from the private key, so the expected digest does not
  // depend on the certificate being parsed.
  const spki = createPublicKey(key).export({ type: 'spki', format: 'der' });
  return {
    key,
    cert,
    digest: createHash('sha256').update(spki).digest('base64'),
    der: new X509Certificate(cert).raw,
  };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velkor-pin-'));
  const san = ['-addext', 'subjectAltName=DNS:localhost'];
  // The -nodes flag leaves the private keys without a passphrase, so the servers and
  // createPublicKey can load them as they are.
  const ec = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:P-256', '-nodes'];
  openssl(
    'req',
    '-x509',
    ...ec,
    '-keyout',
    'a.key',
    '-out',
    'a.crt',
    '-days',
    '2',
    '-subj',
    '/CN=localhost',
    ...san,
  );
  // "x509 -req" without extensions writes a version 1 certificate: no explicit version field.
  openssl('req', '-new', '-key', 'a.key', '-out', 'a.csr', '-subj', '/CN=localhost');
  // Signed with the same a.key, so its digest must equal that of a.crt although the fields before
  // the key differ.
  openssl('x509', '-req', '-in', 'a.csr', '-signkey', 'a.key', '-out', 'a_v1.crt', '-days', '2');
  openssl(
    'req',
    '-x509',
    ...ec,
    '-keyout',
    'ca.key',
    '-out',
    'ca.crt',
    '-days',
    '2',
    '-subj',
    '/CN=Test Root',
  );
  openssl('req', '-new', ...ec, '-keyout', 'b.key', '-out', 'b.csr', '-subj', '/CN=localhost');
  // The extension is supplied at signing through this file; "x509 -req" does not take it from the
  // request by default.
  writeFileSync(join(dir, 'b.ext'), 'subjectAltName=DNS:localhost\n');
  openssl(
    'x509',
    '-req',
    '-in',
    'b.csr',
    '-CA',
    'ca.crt',
    '-CAkey',
    'ca.key',
    '-CAcreateserial',
    '-out',
    'b.crt',
    '-days',
    '2',
    '-extfile',
    'b.ext',
  );
  selfSigned = pair('a.key', 'a.crt');
  versionless = pair('a.key', 'a_v1.crt');
  caSigned = pair('b.key', 'b.crt');
  ca = readFileSync(join(dir, 'ca.crt'), 'utf8');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('extractSpkiSha256B64', () => {
  it('gives the key digest, with or without the explicit version field', () => {
    const text = (file: string) =>
      execFileSync('openssl', ['x509', '-in', join(dir, file), '-noout', '-text'], {
        encoding: 'utf8',
      });
    // Guards the test itself: if openssl wrote version 3 here too, the branch for a missing
    // version field would go untested.
    expect(text('a_v1.crt')).toContain('Version: 1 (0x0)');
    expect(text('a.crt')).toContain('Version: 3 (0x2)');
    expect(extractSpkiSha256B64(selfSigned.der)).toBe(selfSigned.digest);
    expect(extractSpkiSha256B64(versionless.der)).toBe(selfSigned.digest);
    expect(extractSpkiSha256B64(caSigned.der)).toBe(caSigned.digest);
    // 32 digest bytes make 44 Base64 characters: 43 and one "=" of padding.
    expect(selfSigned.digest).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  });

  it('gives none for a certificate that does not start with a SEQUENCE', () => {
    // Buffer.from copies, so changing the first byte leaves the shared certificate intact for the
    // other tests.
    const der = Buffer.from(selfSigned.der);
    der[0] = 0x31;
    expect(extractSpkiSha256B64(der)).toBeNull();
    expect(spkiMatches(der, [selfSigned.digest])).toBe(false);
  });

  it('gives none, never a throw, for every cut short of the end of the key', () => {
    const spkiStart = selfSigned.der.indexOf(
      createPublicKey(selfSigned.key).export({ type: 'spki', format: 'der' }),
    );
    const spkiLength = createPublicKey(selfSigned.key).export({
      type: 'spki',
      format: 'der',
    }).length;
    // The longest cut lacks only the key's last byte. There the walk reads the key's header
    // without trouble, and only the final check of `end` against the buffer length gives null;
    // shorter cuts can also end in a TruncatedDer, which is turned into null.
    for (let cut = 0; cut < spkiStart + spkiLength; cut += 1) {
      const truncated = selfSigned.der.subarray(0, cut);
      expect(extractSpkiSha256B64(truncated)).toBeNull();
      expect(spkiMatches(truncated, [selfSigned.digest])).toBe(false);
    }
  });

  it('never throws on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Random bytes seldom start with 0x30, so alone they mostly stop at the first check. This
        // prefix leads further in: 0x82 announces two length bytes, 0x01 0x00 read as 1 × 256 + 0
        // = 256, and the second 0x30 is the inner SEQUENCE. The random bytes then start at its
        // length.
        const withHeader = Uint8Array.from([0x30, 0x82, 0x01, 0x00, 0x30, ...bytes]);
        expect(() => extractSpkiSha256B64(bytes)).not.toThrow();
        expect(() => extractSpkiSha256B64(withHeader)).not.toThrow();
      }),
    );
  });
});

describe('isPinnedHost', () => {
  it.each([
    ['api.velkor.fr', true],
    ['velkor.fr', true],
    ['evilvelkor.fr', true],
    ['elkor.fr', false],
    ['API.VELKOR.FR', false],
    ['velkor.fr.example.com', false],
  ])('%s: %s', (host, pinned) => {
    expect(isPinnedHost(host, 'velkor.fr')).toBe(pinned);
  });
});

/** A TLS server that records the bytes it receives and answers any HTTP request with JSON. */
async function tlsServer(keyPair: KeyPair) {
  const received: Buffer[] = [];
  const server = https.createServer({ key: keyPair.key, cert: keyPair.cert }, (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end('{"ok":true}');
  });
  // This socket delivers decrypted data, so handshake bytes are not counted and zero means that no
  // request byte arrived.
  server.on('secureConnection', (socket: tls.TLSSocket) => {
    socket.on('data', (chunk: Buffer) => received.push(chunk));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `https://localhost:${(server.address() as AddressInfo).port}`,
    receivedBytes: () => received.reduce((sum, chunk) => sum + chunk.length, 0),
    close: () => {
      // Closing waits for open connections to end, and the agent may keep one alive, so they are
      // dropped first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function clientFor(url: string, agent: Dispatcher): VelkorClient {
  return new VelkorClient(`${url}/api`, () => {}, new MemorySecureStore(), { dispatcher: agent });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  // Success becomes null, so a request that wrongly goes through fails the instance check below.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('createPinnedAgent', () => {
  it('accepts a pinned self-signed key the platform would refuse', async () => {
    const server = await tlsServer(selfSigned);
    try {
      const agent = createPinnedAgent({
        makersDomain: 'localhost',
        pinnedDigests: [selfSigned.digest],
      });
      const { data } = await clientFor(server.url, agent).httpClient.get<unknown>('/status');
      expect(data).toEqual({ ok: true });
      // Also proves that the counter works, which gives the zero in the next test its meaning.
      expect(server.receivedBytes()).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });

  // The rows hold functions because the table is built before beforeAll has assigned the key
  // pairs.
  it.each([
    ['a self-signed key', () => selfSigned],
    ['a key whose chain the platform trusts', () => caSigned],
  ])('refuses %s that is not pinned, before a request byte is sent', async (_case, keyPair) => {
    const server = await tlsServer(keyPair());
    try {
      // `ca` reaches only the connector for ordinary hosts. It makes the second row's chain
      // trusted there, so the refusal shows that a trusted chain does not replace a pin.
      const agent = createPinnedAgent({
        makersDomain: 'localhost',
        pinnedDigests: ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
        ca,
      });
      const error = await failureOf(
        clientFor(server.url, agent).httpClient.get<unknown>('/status'),
      );
      expect(error.kind).toBe('connectionError');
      expect(error.message).toContain(SPKI_PIN_MISMATCH_MESSAGE);
      expect((error.cause as Error).message).toBe(SPKI_PIN_MISMATCH_MESSAGE);
      // The digest is tested on secureConnect, before the socket is handed to undici, so the
      // request is never written.
      expect(server.receivedBytes()).toBe(0);
    } finally {
      await server.close();
    }
  });

  it('leaves hosts outside the domain to the platform validation alone', async () => {
    const trusted = await tlsServer(caSigned);
    const selfSignedServer = await tlsServer(selfSigned);
    try {
      // With no pinned digest the pin test would refuse any key, so the success below shows that
      // it was not applied.
      const agent = createPinnedAgent({ makersDomain: 'velkor.fr', pinnedDigests: [], ca });
      const { data } = await clientFor(trusted.url, agent).httpClient.get<unknown>('/status');
      expect(data).toEqual({ ok: true });
      const refused = await failureOf(clientFor(selfSignedServer.url, agent).httpClient.get('/'));
      expect(refused.kind).toBe('connectionError');
      // The self-signed server is refused too, but by chain validation, so the pin message must be
      // absent.
      expect(refused.message).not.toContain(SPKI_PIN_MISMATCH_MESSAGE);
    } finally {
      await Promise.all([trusted.close(), selfSignedServer.close()]);
    }
  });

  it('gives up on a pinned host that never completes the handshake', async () => {
    const held: Socket[] = [];
    // Accepts the TCP connection and never answers the TLS hello. The sockets are kept so that
    // they can be destroyed at the end; otherwise close would wait for them.
    const silent = createNetServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      // 100 ms replaces the default of 15 s, which also covers the handshake and not just the TCP
      // connect.
      const agent = createPinnedAgent({
        makersDomain: 'localhost',
        pinnedDigests: [selfSigned.digest],
        connectTimeoutMs: 100,
      });
      const url = `https://localhost:${(silent.address() as AddressInfo).port}`;
      const error = await failureOf(clientFor(url, agent).httpClient.get('/status'));
      expect(error.kind).toBe('connectionTimeout');
      expect(String(error)).toContain('timeout');
    } finally {
      held.forEach((socket) => socket.destroy());
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('connects an "http" URL on a pinned host in plain TCP, with no pin test', async () => {
    const server = http.createServer((_req, res) => res.end('{"plain":true}'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      // The empty digest list would make a pin test fail. The host does match the domain, so it is
      // the "http:" protocol alone that selects the ordinary connector.
      const agent = createPinnedAgent({ makersDomain: 'localhost', pinnedDigests: [] });
      const url = `http://localhost:${(server.address() as AddressInfo).port}`;
      const { data } = await clientFor(url, agent).httpClient.get<unknown>('/status');
      expect(data).toEqual({ plain: true });
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
