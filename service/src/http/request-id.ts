import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import net from 'node:net';
import type { TrustProxy } from '../config';

/** What an id sent by a proxy may hold: printable, short, nothing that breaks a log line. */
const acceptable = /^[A-Za-z0-9._:@/+=-]{1,128}$/;

const namedRanges: Record<string, [string, number, 'ipv4' | 'ipv6'][]> = {
  loopback: [
    ['127.0.0.0', 8, 'ipv4'],
    ['::1', 128, 'ipv6'],
  ],
  linklocal: [
    ['169.254.0.0', 16, 'ipv4'],
    ['fe80::', 10, 'ipv6'],
  ],
  uniquelocal: [
    ['10.0.0.0', 8, 'ipv4'],
    ['172.16.0.0', 12, 'ipv4'],
    ['192.168.0.0', 16, 'ipv4'],
    ['fc00::', 7, 'ipv6'],
  ],
};

/** Whether the socket's peer is a proxy that `TRUST_PROXY` names. */
export function trustedPeer(trust: TrustProxy): (address: string | undefined) => boolean {
  if (trust === false || trust === 0) return () => false;
  if (typeof trust === 'number') return (address) => address !== undefined;
  const list = new net.BlockList();
  for (const entry of trust) {
    for (const [address, prefix, family] of namedRanges[entry] ?? []) {
      list.addSubnet(address, prefix, family);
    }
    if (namedRanges[entry]) continue;
    const [address, prefix] = entry.split('/') as [string, string | undefined];
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    if (address === undefined) return false;
    const bare = address.replace(/%.*$/, '');
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
    if (mapped) return list.check(mapped[1]!, 'ipv4') || list.check(bare, 'ipv6');
    return list.check(bare, net.isIPv6(bare) ? 'ipv6' : 'ipv4');
  };
}

/**
 * Fastify's `genReqId`: the proxy's `X-Request-Id` when the request came through a trusted
 * proxy and the id is a sane one, otherwise a fresh UUID. A client's own header is ignored, so
 * nobody can plant an id in another request's log lines.
 */
export function requestIdFrom(trust: TrustProxy): (request: IncomingMessage) => string {
  const trusted = trustedPeer(trust);
  return (request) => {
    const sent = request.headers['x-request-id'];
    if (
      typeof sent === 'string' &&
      acceptable.test(sent) &&
      trusted(request.socket?.remoteAddress)
    ) {
      return sent;
    }
    return randomUUID();
  };
}
