import { isIP, isIPv4, isIPv6 } from 'node:net';

/**
 * The client a connection is counted to: an IPv4 address as it is, an IPv6 address by its /64 (one
 * subscriber's network: a host picks any of its 2^64 addresses freely), an IPv4 address mapped into
 * IPv6 (`::ffff:192.0.2.1`, a dual-stack socket's form) as the IPv4 address. Anything else (no
 * address, a socket already gone) is counted by its text.
 */
export function connectionAddressKey(address: string): string {
  if (isIPv4(address)) return address;
  const withoutZone = address.split('%')[0] ?? '';
  if (!isIPv6(withoutZone)) return address;
  const groups = ipv6Groups(withoutZone.toLowerCase());
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    const [high = 0, low = 0] = groups.slice(6);
    return [high >> 8, high & 0xff, low >> 8, low & 0xff].join('.');
  }
  return `${groups.slice(0, 4).map((group) => group.toString(16)).join(':')}::/64`;
}

/** The eight 16-bit groups of a valid IPv6 address, its "::" filled and a dotted IPv4 tail split in two. */
function ipv6Groups(address: string): number[] {
  const lastColon = address.lastIndexOf(':');
  const tail = address.slice(lastColon + 1);
  let text = address;
  if (tail.includes('.')) {
    const [a = 0, b = 0, c = 0, d = 0] = tail.split('.').map(Number);
    text = `${address.slice(0, lastColon + 1)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', rest] = text.split('::');
  const parse = (part: string) => (part === '' ? [] : part.split(':').map((group) => parseInt(group, 16)));
  const before = parse(head);
  if (rest === undefined) return before;
  const after = parse(rest);
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}

/**
 * One "X-Forwarded-For" entry as the address it names: an address as it is, an IPv6 address in
 * brackets (with or without a port) and an IPv4 address with a port as that address; null for text
 * that names no address.
 */
function forwardedAddress(entry: string): string | null {
  if (isIP(entry) !== 0) return entry;
  const [, bracketed, v4, port] = /^(?:\[([^\]]+)\]|([\d.]+))(?::(\d{1,5}))?$/.exec(entry) ?? [];
  if (port !== undefined && Number(port) > 65_535) return null;
  if (bracketed !== undefined) return isIPv6(bracketed) ? bracketed : null;
  return v4 !== undefined && port !== undefined && isIPv4(v4) ? v4 : null;
}

/**
 * "X-Forwarded-For" with each entry as the address it names, for the trusted proxies' entries to be
 * read from the right: an entry that names no address is put down as the entry to its right (for
 * the right-most, the socket's address, `peer`), the proxy that wrote it. So text in a trusted slot
 * that is no address counts as the proxy's client, one client, never as a client of its own.
 */
export function normalForwardedFor(header: string, peer: string): string {
  const entries = header.split(',').map((entry) => entry.trim());
  let right = peer;
  for (let i = entries.length - 1; i >= 0; i--) {
    right = forwardedAddress(entries[i]!) ?? right;
    entries[i] = right;
  }
  return entries.join(', ');
}
