/*
 * Two tables of examples pin down the exact strings these functions return, since a different
 * spelling of the same address would make a different key or entry. The first table turns one
 * address into the key it is counted under; the second rewrites a comma-separated header so that
 * each entry is a bare address. Each row is a single call, with no state carried between rows.
 */
import { describe, expect, it } from 'vitest';
import { connectionAddressKey, normalForwardedFor } from './connection_address';

// IPv6 keys print their four groups in hex without leading zeros and never shorten them, so
// "2001:db8::5" gives "2001:db8:0:0::/64". The hex-written mapped address splits into bytes: cb00
// is 203 and 0, 7107 is 113 and 7.
describe('connectionAddressKey', () => {
  it.each([
    { name: 'IPv4 as it is', address: '203.0.113.7', key: '203.0.113.7' },
    { name: 'IPv4 mapped into IPv6, as IPv4', address: '::ffff:203.0.113.7', key: '203.0.113.7' },
    { name: 'IPv4 mapped, written in hex groups', address: '::ffff:cb00:7107', key: '203.0.113.7' },
    { name: 'IPv4 mapped, upper case', address: '::FFFF:203.0.113.7', key: '203.0.113.7' },
    { name: 'IPv6 by its /64', address: '2001:db8:1:2:aaaa:bbbb:cccc:dddd', key: '2001:db8:1:2::/64' },
    { name: 'another host of the same /64', address: '2001:db8:1:2::1', key: '2001:db8:1:2::/64' },
    { name: 'the next /64 apart', address: '2001:db8:1:3::1', key: '2001:db8:1:3::/64' },
    { name: 'leading zeros and case do not matter', address: '2001:0DB8:0001:0002:0:0:0:9', key: '2001:db8:1:2::/64' },
    { name: '"::" inside the /64', address: '2001:db8::5', key: '2001:db8:0:0::/64' },
    { name: 'the IPv6 loopback', address: '::1', key: '0:0:0:0::/64' },
    { name: 'a link-local address with its zone', address: 'fe80::1%eth0', key: 'fe80:0:0:0::/64' },
    { name: 'a dotted tail that is not a mapping, by its /64', address: '64:ff9b::203.0.113.7', key: '64:ff9b:0:0::/64' },
    { name: 'no address (a socket already gone)', address: '', key: '' },
  ])('$name', ({ address, key }) => {
    expect(connectionAddressKey(address)).toBe(key);
  });
});

describe('normalForwardedFor', () => {
  it.each([
    { name: 'addresses as they are', header: '198.51.100.1, 203.0.113.7', normal: '198.51.100.1, 203.0.113.7' },
    { name: 'a bracketed IPv6 address with a port, as that address', header: '[2001:db8::1]:443', normal: '2001:db8::1' },
    { name: 'a bracketed IPv6 address without a port', header: '[2001:db8::1]', normal: '2001:db8::1' },
    { name: 'an IPv4 address with a port, as that address', header: '198.51.100.1, 203.0.113.7:8443', normal: '198.51.100.1, 203.0.113.7' },
    { name: 'text that is no address, as the socket\'s (the proxy that wrote it)', header: 'junk-1', normal: '10.0.0.1' },
    { name: 'text that is no address, as the proxy to its right', header: '198.51.100.1, junk-2, 203.0.113.7', normal: '198.51.100.1, 203.0.113.7, 203.0.113.7' },
    { name: 'runs of text that is no address, each as the next address to the right', header: 'junk, [::1]:x, 203.0.113.7:99999, 192.0.2.1', normal: '192.0.2.1, 192.0.2.1, 192.0.2.1, 192.0.2.1' },
    { name: 'a bracketed text that is no IPv6 address', header: '[203.0.113.7]:443', normal: '10.0.0.1' },
  ])('$name', ({ header, normal }) => {
    expect(normalForwardedFor(header, '10.0.0.1')).toBe(normal);
  });
});
