// A front for a site that sends its pages a little at a time, as a poor network does (2 KB
// every 200 ms): the browser shows a page in parts as it arrives, and what a student taps
// meanwhile must work. Everything else passes as it comes. Used by the browser tests and the
// bench.
import { Buffer } from 'node:buffer';
import { createServer, request } from 'node:http';

export const TRICKLE = { bytes: 2048, everyMs: 200 };

/**
 * Where a page is cut into the parts it is sent in: every `bytes`, and at the start of the tag
 * that holds `cutBefore`, when given and found.
 */
export function cuts(html, bytes, cutBefore) {
  const at = cutBefore ? html.lastIndexOf('<', html.indexOf(cutBefore)) : -1;
  const every = Array.from({ length: Math.ceil(html.length / bytes) }, (_, part) => part * bytes);
  return [...new Set([...every, ...(at > 0 && html.includes(cutBefore) ? [at] : [])])]
    .sort((a, b) => a - b)
    .concat(html.length);
}

/**
 * Starts a front on 127.0.0.1 (a free port) for the site at `upstream` (its origin); resolves
 * to its origin and `close`.
 * @param {string} upstream
 * @param {{ bytes?: number, everyMs?: number, cutBefore?: string }} [pace]
 */
export async function trickleFront(upstream, pace = {}) {
  const { bytes, everyMs, cutBefore } = { ...TRICKLE, ...pace };
  const timers = new Set();
  const later = (callback) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      callback();
    }, everyMs);
    timers.add(timer);
  };
  const target = new URL(upstream);
  const front = createServer((incoming, answer) => {
    // Uncompressed, so that the bytes that trickle are the page's own.
    const headers = { ...incoming.headers, host: target.host, 'accept-encoding': 'identity' };
    const onward = request(
      {
        host: target.hostname,
        port: target.port,
        path: incoming.url,
        method: incoming.method,
        headers,
      },
      (reply) => {
        const page = String(reply.headers['content-type'] ?? '').startsWith('text/html');
        if (!page) {
          answer.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(answer);
          return;
        }
        const { 'content-length': _length, ...rest } = reply.headers;
        answer.writeHead(reply.statusCode ?? 502, rest);
        const body = [];
        reply.on('data', (chunk) => body.push(chunk));
        reply.on('end', () => {
          const whole = Buffer.concat(body);
          const parts = cuts(whole.toString('latin1'), bytes, cutBefore);
          const send = (part) => {
            if (answer.destroyed) return;
            if (part >= parts.length - 1) {
              answer.end();
              return;
            }
            answer.write(whole.subarray(parts[part], parts[part + 1]));
            later(() => send(part + 1));
          };
          send(0);
        });
      },
    );
    onward.once('error', () => answer.destroy());
    incoming.pipe(onward);
  });
  await new Promise((done) => front.listen(0, '127.0.0.1', done));
  const address = front.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        for (const timer of timers) clearTimeout(timer);
        front.closeAllConnections();
        front.close(() => done(undefined));
      }),
  };
}
