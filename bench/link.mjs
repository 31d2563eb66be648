// The link between the page and the development service for `npm run bench`: a pass-through
// proxy on the port the app was built for. DevTools' network throttling delays requests but
// not the browser's CORS preflights, which on a real phone link cost a round trip each; while
// `holdPreflights` is set, each OPTIONS is held that long before it goes on, and every one is
// counted (with the method it asks about) so that a scenario can say how many it paid.
import { createServer, request } from 'node:http';

export function startLink(port, servicePort) {
  let holdMs = 0;
  let seen = [];
  const server = createServer((req, res) => {
    const forward = () => {
      const upstream = request(
        { host: '127.0.0.1', port: servicePort, method: req.method, path: req.url, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => {
        if (!res.headersSent) res.writeHead(502);
        res.end();
      });
      req.pipe(upstream);
    };
    if (req.method !== 'OPTIONS') return forward();
    seen.push({ url: req.url, asks: String(req.headers['access-control-request-method'] ?? '') });
    if (holdMs > 0) setTimeout(forward, holdMs);
    else forward();
  });
  // The page keeps its connections open; closing the bench must not wait for them.
  server.keepAliveTimeout = 1000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({
        /** Holds each preflight `ms` from now on (0: none), and starts a new count. */
        holdPreflights(ms) {
          holdMs = ms;
          seen = [];
        },
        /** The preflights since the last `holdPreflights`. */
        preflights: () => [...seen],
        close: () => {
          server.closeAllConnections?.();
          server.close();
        },
      }),
    );
  });
}
