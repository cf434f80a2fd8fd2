import net from 'node:net';
import { NAMED_RANGES, type ProxyTrust } from '#config.ts';

/** Whether the address `hop` steps back (0: the connection's peer) is a proxy to believe. */
export type TrustFunction = (address: string, hop: number) => boolean;

/** An address without its zone, an IPv4 address mapped into IPv6 as plain IPv4. */
function plainAddress(address: string): string {
  const bare = address.split('%')[0] ?? address;
  return /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare)?.[1] ?? bare;
}

function rangeList(ranges: readonly string[]): net.BlockList {
  const list = new net.BlockList();
  for (const range of ranges.flatMap((entry) => NAMED_RANGES[entry] ?? [entry])) {
    const [address = '', prefix] = range.split('/');
    const family = net.isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return list;
}

/**
 * The proxies to believe, as Fastify takes them: its client address is then the first address,
 * from the right of X-Forwarded-For, that a trusted proxy saw and that is not itself trusted, and
 * its protocol the one the nearest proxy reports. False trusts no header at all. A hop count
 * trusts that many proxies, whatever their addresses (the service must be reachable only
 * through them); addresses trust only connections from those proxies.
 */
export function proxyTrustFunction(trust: ProxyTrust): TrustFunction | false {
  if (trust.kind === 'none') return false;
  if (trust.kind === 'hops') {
    const { hops } = trust;
    return (_address, hop) => hop < hops;
  }
  const list = rangeList(trust.ranges);
  return (address) => {
    const plain = plainAddress(address);
    const family = net.isIP(plain);
    return family !== 0 && list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
  };
}
