import { describe, expect, it } from 'vitest';
import { connectionAddressKey } from './connection_address';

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
