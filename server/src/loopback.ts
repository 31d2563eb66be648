import type { FastifyRequest } from 'fastify';

/** Whether an address is this machine's own (IPv4 loopback, IPv6 loopback or its mapped form). */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * Whether the request came from this machine. The socket's own peer address decides (no
 * forwarded-for header is trusted), so a phone or a page elsewhere on the network never passes.
 */
export function fromLoopback(req: FastifyRequest): boolean {
  return isLoopback(req.socket?.remoteAddress);
}
