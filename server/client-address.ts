import proxyAddr from '@fastify/proxy-addr';
import type { FastifyRequest } from 'fastify';
import { Address6 } from 'ip-address';
import { isIP, isIPv6 } from 'node:net';

// Burst counts are kept per /64: one IPv6 subscriber line is given a whole /64 to pick addresses from.
const IPV6_NETWORK_BITS = 64;

/**
 * The address in a forwarded value, without what proxies add around it: a port ("192.0.2.1:443",
 * "[2001:db8::1]:443"), brackets, or a zone id ("fe80::1%eth0"). Undefined when no IP address is left.
 */
export function plainAddress(value: string): string | undefined {
  let address = value.trim();
  const bracketed = /^\[([^\]]*)\](?::\d+)?$/.exec(address);
  if (bracketed) address = bracketed[1];
  // One colon only: IPv4 with a port (an IPv6 address has two or more).
  else if (/^[^:]*:\d+$/.test(address)) address = address.slice(0, address.lastIndexOf(':'));
  address = address.replace(/%.*$/, '');
  return isIP(address) === 0 ? undefined : address;
}

/** Fastify's `trustProxy` for the listed proxies, which may appear in X-Forwarded-For with a port. */
export function trustedProxies(proxies: string[]): (address: string, hop: number) => boolean {
  const trusted = proxyAddr.compile(proxies);
  return (address, hop) => {
    const plain = plainAddress(address);
    return plain !== undefined && trusted(plain, hop);
  };
}

/**
 * The client: the address the trusted proxy forwarded, or the connection's peer. A forwarded value
 * that holds no IP address counts as the peer's, so junk cannot buy a fresh allowance.
 */
export function clientAddress(request: FastifyRequest): string {
  return plainAddress(request.ip) ?? request.socket.remoteAddress ?? request.ip;
}

/** What the burst limit counts by: the client's IPv4 address (also when mapped into IPv6), or its IPv6 /64. */
export function clientKey(request: FastifyRequest): string {
  const address = clientAddress(request);
  if (!isIPv6(address)) return address;
  const parsed = new Address6(address);
  if (parsed.isMapped4()) return parsed.to4().correctForm();
  return new Address6(`${address}/${IPV6_NETWORK_BITS}`).startAddress().correctForm();
}
