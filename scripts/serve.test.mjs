// The local server against a small site with a sibling folder whose name
// starts like the root's, holding a file that must never be served.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { request } from 'node:http';
import { syncBuiltinESMExports } from 'node:module';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  HEADERS_FILE,
  IMMUTABLE,
  REVALIDATE,
  SECURITY_HEADERS,
  serve,
  siteHeadersFile,
} from './serve.mjs';

const SECRET = 'the sibling folder secret';
const SCRIPT = '/behaviour.js';

const SITE = {
  'dist/index.html': '<title>home</title>',
  'dist/bca/index.html': '<title>bca</title>',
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

/** One raw GET: the path goes out exactly as written, dot segments and all. */
function get(path, headers = {}) {
  return new Promise((done, fail) => {
    const { port } = server.address();
    request({ host: '127.0.0.1', port, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () =>
        done({ status: response.statusCode, headers: response.headers, body }),
      );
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

  it('answers a revalidated page that has not changed with 304', async () => {
    const { headers } = await get('/bca');
    assert.ok(headers.etag);
    const again = await get('/bca', { 'If-None-Match': headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body, '');
  });

  it('sends the security headers with every answer, refusals included', async () => {
    for (const path of ['/', SCRIPT, '/missing.js', '/%', '/../dist-x/secret']) {
      const { headers } = await get(path);
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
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

describe("a built site's headers file", () => {
  const POLICY = "default-src 'self'; style-src-elem 'self' 'sha256-abc='";
  const headersFile = () => join(folder, 'dist', HEADERS_FILE);
  after(() => rm(headersFile(), { force: true }));

  it('gives every answer its policy, refusals included, from the moment it is written', async () => {
    await writeFile(headersFile(), siteHeadersFile(POLICY));
    for (const path of ['/', '/bca', SCRIPT, '/missing.js', '/%', '/../dist-x/secret']) {
      const { headers } = await get(path);
      assert.equal(
        headers['content-security-policy'],
        `${POLICY}; frame-ancestors 'none'`,
        `the policy on ${path}`,
      );
      assert.equal(headers['x-content-type-options'], 'nosniff', `nosniff on ${path}`);
    }
  });

  it('counts only its rule for every path', async () => {
    const file = `${siteHeadersFile(POLICY)}/bca\n  Content-Security-Policy: default-src *\n`;
    await writeFile(headersFile(), file);
    const { headers } = await get('/bca');
    assert.equal(headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`);
  });
});
