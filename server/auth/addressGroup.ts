import net from 'node:net';

// One household or office gets a whole IPv6 /64 and may pick any address inside it: limits per
// address count the /64, as they count one IPv4 address. An IPv4 address written the IPv6 way
// ("::ffff:10.0.0.1") is that IPv4 address.

function hextets(address: string): string[] {
  const [head, tail] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail !== undefined && tail !== '' ? tail.split(':') : [];
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array.from({ length: missing }, () => '0'), ...right];
}

export function addressGroup(address: string): string {
  const bare = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  if (mapped) return mapped[1];
  if (net.isIPv6(bare)) {
    return `${hextets(bare.toLowerCase())
      .slice(0, 4)
      .map((part) => part.replace(/^0+(?=.)/, ''))
      .join(':')}::/64`;
  }
  return bare;
}
