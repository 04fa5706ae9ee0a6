// The web export served as the app's own server serves it, behind a front that can hold back
// chosen files: a page whose deferred script has not arrived yet is a page before its script.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serve } from '../scripts/serve.mjs';

export type Site = {
  url: string;
  /** Holds every request whose path `matches` until the returned `release` is called. */
  hold: (matches: (path: string) => boolean) => () => void;
  /** The paths asked for so far, in order. */
  requested: string[];
  close: () => Promise<void>;
};

const portOf = (server: Server) => (server.address() as AddressInfo).port;

export async function serveSite(root: string): Promise<Site> {
  const files = await serve({ root, port: 0 });
  const upstream = portOf(files);
  const requested: string[] = [];
  let held: { matches: (path: string) => boolean; waiting: (() => void)[] } | null = null;

  const front = createServer((incoming, answer) => {
    const path = new URL(incoming.url ?? '/', 'http://site').pathname;
    requested.push(path);
    const forward = () => {
      const onward = request(
        {
          host: '127.0.0.1',
          port: upstream,
          path: incoming.url,
          method: incoming.method,
          headers: incoming.headers,
        },
        (reply) => {
          answer.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(answer);
        },
      );
      onward.once('error', () => answer.destroy());
      incoming.pipe(onward);
    };
    if (held?.matches(path)) held.waiting.push(forward);
    else forward();
  });
  await new Promise<void>((done) => front.listen(0, '127.0.0.1', done));

  return {
    url: `http://127.0.0.1:${portOf(front)}`,
    requested,
    hold(matches) {
      const gate = { matches, waiting: [] as (() => void)[] };
      held = gate;
      return () => {
        if (held === gate) held = null;
        for (const forward of gate.waiting.splice(0)) forward();
      };
    },
    close: async () => {
      held = null;
      front.closeAllConnections();
      files.closeAllConnections();
      await Promise.all([front, files].map((server) => new Promise((done) => server.close(done))));
    },
  };
}
