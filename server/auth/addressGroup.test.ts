import { addressGroup } from './addressGroup';

describe('the address a sign-in limit counts', () => {
  it.each([
    ['an IPv4 address', '10.0.0.1', '10.0.0.1'],
    ['an IPv4 address written the IPv6 way', '::ffff:10.0.0.1', '10.0.0.1'],
    ['two IPv6 addresses of one /64 alike', '2001:db8:a:b:1111:2222:3333:4444', '2001:db8:a:b::/64'],
    ['a shortened IPv6 address', '2001:DB8:a:b::1', '2001:db8:a:b::/64'],
    ['zeros written out or left out', '2001:0db8:0000:000b::9', '2001:db8:0:b::/64'],
    ['a short prefix', '2001:db8::1', '2001:db8:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s', (_case, address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
