// The local server against a small site with a sibling folder whose name
// starts like the root's, holding a file that must never be served.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { request } from 'node:http';
import { syncBuiltinESMExports } from 'node:module';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress.mjs';
import {
  EVERY_ANSWER,
  HEADERS_FILE,
  IMMUTABLE,
  PAGE_HEADERS,
  REVALIDATE,
  serve,
  siteHeadersFile,
} from './serve.mjs';

const SECRET = 'the sibling folder secret';
const SCRIPT = '/behaviour.js';
// Long enough to be worth compressing.
const LONG_PAGE = `<title>bim</title>${'<p>notes of the semester</p>'.repeat(100)}`;
const DIGITS = '0123456789abcdefghij';

const SITE = {
  'dist/index.html': '<title>home</title>',
  'dist/bca/index.html': '<title>bca</title>',
  'dist/bim/index.html': LONG_PAGE,
  'dist/digits.txt': DIGITS,
  [`dist${SCRIPT}`]: 'console.log(1)',
  'dist/assets/img/bca.5f3e.png': 'png',
  'dist/sw.js': 'self.x = 1',
  'dist/manifest.webmanifest': '{}',
  'dist/.well-known/assetlinks.json': '[1]',
  'dist/.well-known/apple-app-site-association': '{"applinks":1}',
  'dist-x/secret': SECRET,
  'dist-x/secret.txt': SECRET,
};

let folder;
let server;

/**
 * One raw request: the path goes out exactly as written, dot segments and all. `body` is the
 * answer's text as sent, `bytes` the same undecoded.
 */
function get(path, headers = {}, method = 'GET') {
  return new Promise((done, fail) => {
    const { port } = server.address();
    request({ host: '127.0.0.1', port, path, headers, method }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => {
        const bytes = Buffer.concat(chunks);
        done({
          status: response.statusCode,
          headers: response.headers,
          bytes,
          body: bytes.toString('utf8'),
        });
      });
    })
      // An answer that never ends fails the test instead of hanging it.
      .setTimeout(3000, function () {
        this.destroy(new Error(`no answer to ${path}`));
      })
      .on('error', fail)
      .end();
  });
}

/** Runs `body` while every file read fails as if the file had just been removed. */
async function whileReadsFail(body) {
  const createReadStream = fs.createReadStream;
  fs.createReadStream = (path) => createReadStream(`${path}.gone`);
  syncBuiltinESMExports();
  try {
    await body();
  } finally {
    fs.createReadStream = createReadStream;
    syncBuiltinESMExports();
  }
}

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'serve-test-'));
  for (const [name, text] of Object.entries(SITE)) {
    await mkdir(dirname(join(folder, name)), { recursive: true });
    await writeFile(join(folder, name), text);
  }
  precompress(join(folder, 'dist'));
  server = await serve({ root: join(folder, 'dist'), port: 0 });
});

after(async () => {
  server.close();
  await rm(folder, { recursive: true, force: true });
});

describe('the pages and files of the site', () => {
  const CASES = [
    { path: '/', status: 200, body: '<title>home</title>', type: 'text/html', cache: REVALIDATE },
    { path: '/bca', status: 200, body: '<title>bca</title>', type: 'text/html', cache: REVALIDATE },
    {
      path: '/bca/',
      status: 200,
      body: '<title>bca</title>',
      type: 'text/html',
      cache: REVALIDATE,
    },
    { path: '/bca/index.html', status: 200, body: '<title>bca</title>', cache: REVALIDATE },
    { path: '/no/such/page', status: 200, body: '<title>home</title>', cache: REVALIDATE },
    { path: '/csit?from=share', status: 200, body: '<title>home</title>', cache: REVALIDATE },
    { path: SCRIPT, status: 200, type: 'text/javascript', cache: REVALIDATE },
    { path: '/assets/img/bca.5f3e.png', status: 200, type: 'image/png', cache: IMMUTABLE },
    {
      path: '/assets/img/gone',
      status: 200,
      body: '<title>home</title>',
      cache: REVALIDATE,
    },
    { path: '/sw.js', status: 200, type: 'text/javascript', cache: REVALIDATE },
    { path: '/manifest.webmanifest', status: 200, cache: REVALIDATE },
    { path: '/missing.js', status: 404 },
    // The files that let the site's links open the app: JSON, whatever their names end in.
    {
      path: '/.well-known/assetlinks.json',
      status: 200,
      body: '[1]',
      type: 'application/json',
      cache: REVALIDATE,
    },
    {
      path: '/.well-known/apple-app-site-association',
      status: 200,
      body: '{"applinks":1}',
      type: 'application/json',
      cache: REVALIDATE,
    },
    // Not home's page, which a phone would take for a broken file.
    { path: '/.well-known/apple-app-site-association.json', status: 404 },
    { path: '/assets/img/bca.0ld.png', status: 404 },
  ];

  for (const { path, status, body, type, cache } of CASES) {
    it(`GET ${path} answers ${status}`, async () => {
      const response = await get(path);
      assert.equal(response.status, status);
      if (body) assert.equal(response.body, body);
      if (type) assert.match(response.headers['content-type'] ?? '', new RegExp(`^${type}`));
      if (cache) assert.equal(response.headers['cache-control'], cache);
    });
  }

  for (const { path, cache } of [
    { path: '/bca', cache: REVALIDATE },
    { path: '/assets/img/bca.5f3e.png', cache: IMMUTABLE },
  ]) {
    it(`answers a revalidated ${path} that has not changed with 304 and its validator`, async () => {
      const { headers } = await get(path);
      assert.ok(headers.etag);
      const again = await get(path, { 'If-None-Match': headers.etag });
      assert.equal(again.status, 304);
      assert.equal(again.body, '');
      assert.equal(again.headers.etag, headers.etag);
      assert.equal(again.headers['cache-control'], cache);
      assert.equal(again.headers.vary, 'Accept-Encoding');
      assert.equal(again.headers['x-content-type-options'], 'nosniff');

      const changed = await get(path, { 'If-None-Match': 'W/"1-1"' });
      assert.equal(changed.status, 200);
      assert.equal(changed.headers.etag, headers.etag);
    });
  }

  it('sends every header with every answer of a site without a headers file', async () => {
    for (const path of ['/', SCRIPT, '/missing.js', '/%', '/../dist-x/secret']) {
      const { headers } = await get(path);
      for (const [name, value] of Object.entries({ ...EVERY_ANSWER, ...PAGE_HEADERS })) {
        assert.equal(headers[name.toLowerCase()], value, `${name} on ${path}`);
      }
    }
  });
});

describe('a file removed while it is served', () => {
  it('ends that answer and the server goes on', async () => {
    await whileReadsFail(async () => {
      await assert.rejects(get('/bca'), { code: 'ECONNRESET' });
    });
    assert.equal((await get('/bca')).body, '<title>bca</title>');
  });
});

describe('hostile paths', () => {
  const CASES = [
    { path: '/%', status: 400 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/bca/%zz', status: 400 },
    { path: '/%00', status: 400 },
    { path: '/index.html%00.png', status: 400 },
    { path: '/..%5cdist-x%5csecret', status: 400 },
    { path: '/..%5Cdist-x%5Csecret.txt', status: 400 },
    { path: '/..\\dist-x\\secret', status: 400 },
    { path: '/../dist-x/secret', status: 404 },
    { path: '/../dist-x/secret.txt', status: 404 },
    { path: '/..%2fdist-x%2fsecret', status: 404 },
    { path: '/..%2Fdist-x%2Fsecret.txt', status: 404 },
    { path: '/%2e%2e/dist-x/secret', status: 404 },
    { path: '/%2e%2e%2fdist-x%2fsecret', status: 404 },
    { path: '/bca/..%2f..%2fdist-x%2fsecret', status: 404 },
    { path: '/bca/../../dist-x/secret', status: 404 },
  ];

  for (const { path, status } of CASES) {
    it(`GET ${path} answers ${status}, shows nothing outside the root and the server goes on`, async () => {
      const response = await get(path);
      assert.equal(response.status, status);
      assert.doesNotMatch(response.body, new RegExp(SECRET));
      assert.equal((await get('/bca')).body, '<title>bca</title>');
    });
  }
});

describe('ranges, malformed ones among them', () => {
  const size = DIGITS.length;
  const CASES = [
    { range: 'bytes=5-9', status: 206, body: '56789', from: '5-9' },
    { range: 'bytes=0-1', status: 206, body: '01', from: '0-1' },
    { range: 'bytes=5-', status: 206, body: DIGITS.slice(5), from: '5-19' },
    { range: 'bytes=15-100', status: 206, body: 'fghij', from: '15-19' },
    { range: 'bytes=-5', status: 206, body: 'fghij', from: '15-19' },
    { range: 'bytes=-100', status: 206, body: DIGITS, from: '0-19' },
    { range: 'BYTES=2-3', status: 206, body: '23', from: '2-3' },
    { range: 'bytes=10-5', status: 416 },
    { range: 'bytes=20-', status: 416 },
    { range: 'bytes=99999999999999999999-', status: 416 },
    { range: 'bytes=-0', status: 416 },
    { range: 'bytes=-', status: 416 },
    { range: 'bytes=', status: 416 },
    { range: 'bytes=a-b', status: 416 },
    { range: 'bytes=1-2-3', status: 416 },
    { range: 'bytes=--5', status: 416 },
    { range: 'bytes=-5-', status: 416 },
    { range: 'bytes=0-0', status: 200, body: DIGITS },
    { range: 'bytes=0-1,4-5', status: 200, body: DIGITS },
    { range: 'items=0-5', status: 200, body: DIGITS },
    { range: 'bytes=0-5', ifRange: 'W/"1-1"', status: 200, body: DIGITS },
  ];

  for (const { range, ifRange, status, body, from } of CASES) {
    const name = ifRange ? `${range} with If-Range` : range;
    it(`${name} answers ${status}${body ? ` with ${body.length} bytes` : ''} and the server goes on`, async () => {
      const headers = ifRange ? { Range: range, 'If-Range': ifRange } : { Range: range };
      const response = await get('/digits.txt', headers);
      assert.equal(response.status, status);
      if (status === 416) assert.equal(response.headers['content-range'], `bytes */${size}`);
      if (body !== undefined) assert.equal(response.body, body);
      if (from) assert.equal(response.headers['content-range'], `bytes ${from}/${size}`);
      assert.equal((await get('/bca')).body, '<title>bca</title>');
    });
  }

  it('sends the whole file to a HEAD with a range, without its body', async () => {
    const response = await get('/digits.txt', { Range: 'bytes=10-5' }, 'HEAD');
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-length'], String(size));
    assert.equal(response.body, '');
  });
});

describe('methods other than GET and HEAD', () => {
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE']) {
    it(`${method} answers 405, naming the methods allowed`, async () => {
      for (const path of ['/', '/bca', SCRIPT, '/missing.js', '/../dist-x/secret']) {
        const response = await get(path, {}, method);
        assert.equal(response.status, 405, `${method} ${path}`);
        assert.equal(response.headers.allow, 'GET, HEAD');
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
        assert.doesNotMatch(response.body, /<title>|console|secret/);
      }
    });
  }

  it('HEAD answers as GET does, without the body', async () => {
    const [whole, head] = [await get('/bca'), await get('/bca', {}, 'HEAD')];
    assert.equal(head.status, 200);
    assert.equal(head.body, '');
    for (const name of ['content-type', 'content-length', 'etag', 'cache-control']) {
      assert.equal(head.headers[name], whole.headers[name], name);
    }
  });
});

describe('compression', () => {
  const decode = { br: brotliDecompressSync, gzip: gunzipSync };
  const CASES = [
    { accepts: 'br', sent: 'br' },
    { accepts: 'gzip', sent: 'gzip' },
    { accepts: 'gzip, deflate, br, zstd', sent: 'br' },
    { accepts: 'deflate', sent: undefined },
    { accepts: 'identity', sent: undefined },
    { accepts: undefined, sent: undefined },
  ];

  for (const { accepts, sent } of CASES) {
    it(`sends a page to a browser that takes ${accepts ?? 'nothing said'} as ${sent ?? 'it is'}`, async () => {
      const response = await get('/bim', accepts ? { 'Accept-Encoding': accepts } : {});
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], sent);
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.match(response.headers['content-type'] ?? '', /^text\/html/);
      assert.equal(response.headers['content-length'], String(response.bytes.length));
      const text = sent ? decode[sent](response.bytes).toString('utf8') : response.body;
      assert.equal(text, LONG_PAGE);
      if (sent) assert.ok(response.bytes.length < LONG_PAGE.length / 5);
    });
  }

  it('keeps the encodings apart: a validator of one is not taken for another', async () => {
    const brotli = await get('/bim', { 'Accept-Encoding': 'br' });
    const gzip = await get('/bim', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': brotli.headers.etag,
    });
    assert.equal(gzip.status, 200);
    assert.equal(gzip.headers['content-encoding'], 'gzip');
    assert.notEqual(gzip.headers.etag, brotli.headers.etag);
  });

  it('sends pictures as they are', async () => {
    const response = await get('/assets/img/bca.5f3e.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, 'png');
  });

  it('never sends a twin left from an earlier build', async () => {
    const page = join(folder, 'dist', 'bim', 'index.html');
    try {
      await writeFile(page, '<title>new</title>');
      precompress(join(folder, 'dist'));
      const response = await get('/bim', { 'Accept-Encoding': 'br, gzip' });
      assert.equal(response.body, '<title>new</title>');
    } finally {
      await writeFile(page, LONG_PAGE);
      precompress(join(folder, 'dist'));
    }
  });
});

describe("a built site's headers file", () => {
  const POLICY = "default-src 'self'; style-src-elem 'self' 'sha256-abc='";
  const PAGE_POLICY = `${POLICY}; frame-ancestors 'none'`;
  const headersFile = () => join(folder, 'dist', HEADERS_FILE);
  before(() => writeFile(headersFile(), siteHeadersFile(POLICY, ['/', '/bca', '/bim'])));
  after(() => rm(headersFile(), { force: true }));

  // A page's policy and document headers on every address that answers with a page; the
  // worker's own policy on the worker; nothing but nosniff on the rest, refusals included.
  const PAGE = { ...PAGE_HEADERS, 'Content-Security-Policy': PAGE_POLICY };
  const WORKER = { 'Content-Security-Policy': "default-src 'self'" };
  const cases = [
    ...['/', '/index.html', '/bca', '/bca/', '/bca/index.html', '/bim'].map((path) => [path, PAGE]),
    ['/no-such-page', PAGE],
    ['/sw.js', WORKER],
    ...[SCRIPT, '/assets/img/bca.5f3e.png', '/manifest.webmanifest', '/missing.js'].map((path) => [
      path,
      {},
    ]),
    ...['/.well-known/assetlinks.json', '/%', '/../dist-x/secret'].map((path) => [path, {}]),
  ];
  for (const [path, expected] of cases) {
    it(`gives ${path} its headers`, async () => {
      const { headers } = await get(path);
      const named = [...Object.keys(PAGE_HEADERS), 'Content-Security-Policy'];
      for (const name of new Set(named)) {
        assert.equal(headers[name.toLowerCase()], expected[name], `${name} on ${path}`);
      }
      assert.equal(headers['x-content-type-options'], 'nosniff', `nosniff on ${path}`);
    });
  }

  it("keeps a revalidated worker's answer small", async () => {
    const { headers } = await get('/sw.js');
    const again = await get('/sw.js', { 'If-None-Match': headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.headers['content-security-policy'], "default-src 'self'");
    assert.equal(again.headers['permissions-policy'], undefined);
  });

  it('tells nothing of the files outside the site by the headers of a refusal', async () => {
    const there = await get('/../dist-x/secret');
    const absent = await get('/../dist-x/nothing');
    assert.deepEqual([there.status, there.headers['content-security-policy']], [404, undefined]);
    assert.deepEqual([absent.status, absent.headers['content-security-policy']], [404, undefined]);
  });

  it('joins the values of a header that two rules give one path, as a host does', async () => {
    const file = `${siteHeadersFile(POLICY, ['/', '/bca'])}/bca\n  Content-Security-Policy: img-src *\n`;
    await writeFile(headersFile(), file);
    const { headers } = await get('/bca');
    assert.equal(headers['content-security-policy'], `${PAGE_POLICY}, img-src *`);
    await writeFile(headersFile(), siteHeadersFile(POLICY, ['/', '/bca', '/bim']));
  });
});
