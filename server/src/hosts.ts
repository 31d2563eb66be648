import type { FastifyInstance } from 'fastify';

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '::1']);

/** The host name of a `Host` header, without its port and IPv6 brackets, lower-cased; null when malformed. */
export function hostName(header: string | undefined): string | null {
  if (!header) return null;
  const m = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+))(?::\d{1,5})?$/.exec(header.trim());
  if (!m) return null;
  return (m[1] ?? m[2]).toLowerCase().replace(/\.$/, '');
}

/**
 * Whether a request for this host name is meant for this service: this machine's loopback
 * names, the addresses it listens on for the network (`lanHosts`), or a configured name.
 */
export function allowedHost(
  name: string | null,
  lanHosts: ReadonlySet<string>,
  extra: ReadonlySet<string>,
): boolean {
  if (name === null) return false;
  if (
    LOOPBACK_NAMES.has(name) ||
    name.endsWith('.localhost') ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  ) {
    return true;
  }
  return lanHosts.has(name) || extra.has(name);
}

/**
 * Refuses requests addressed to any other host name. A page on another site can point its own
 * name at 127.0.0.1 (DNS rebinding) and then call this service, fault switch included, as a
 * same-origin page; its requests still carry that foreign name in `Host`.
 */
export function registerHostCheck(
  app: FastifyInstance,
  lanHosts: ReadonlySet<string>,
  extra: ReadonlySet<string>,
): void {
  const wanted = new Set([...extra].map((h) => hostName(h) ?? h.toLowerCase()));
  app.addHook('onRequest', async (req, reply) => {
    if (allowedHost(hostName(req.headers.host), lanHosts, wanted)) return;
    return reply.code(403).send({
      err_code: 403,
      err_msg: '请求的主机名不被允许',
      result: null,
      message: `host not allowed: ${String(req.headers.host ?? '')}; set ALLOWED_HOSTS to add it`,
    });
  });
}
