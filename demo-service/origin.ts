import os from 'node:os';

import type { FastifyRequest } from 'fastify';

/**
 * The origin under which clients reach the service: the configured public origin, else the address
 * it listens on. A Host header is the caller's word, so it is taken only when it names one of this
 * machine's own addresses at the listening port (a phone on the same network, localhost or 127.0.0.1).
 */
export interface ServiceOrigin {
  /** Configured, or "http://host:port" of the listening socket. */
  url: string;
  configured: boolean;
  port: number;
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

/** How long the machine's addresses are trusted: asking the system for them on every call cost more than the call. */
const OWN_HOSTS_TTL_MS = 10_000;
let ownHostsCache: { hosts: Set<string>; at: number } | undefined;

function ownHosts(now = Date.now()): Set<string> {
  if (ownHostsCache && now - ownHostsCache.at < OWN_HOSTS_TTL_MS) return ownHostsCache.hosts;
  const hosts = new Set(LOOPBACK_NAMES);
  for (const list of Object.values(os.networkInterfaces())) {
    for (const a of list ?? []) hosts.add(a.family === 'IPv6' ? `[${a.address.split('%')[0]}]` : a.address);
  }
  ownHostsCache = { hosts, at: now };
  return hosts;
}

export function makeOrigin(configured: string, listenHost: string, port: number): ServiceOrigin {
  if (configured) return { url: configured.replace(/\/+$/, ''), configured: true, port };
  const host = listenHost === '0.0.0.0' || listenHost === '::' ? 'localhost' : listenHost;
  return { url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`, configured: false, port };
}

/** "http://host:port" as the caller named this machine at the listening port, else undefined. */
function reachedOrigin(origin: ServiceOrigin, req: FastifyRequest): string | undefined {
  const host = (req.headers.host ?? '').toLowerCase();
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+):(\d{1,5})$/.exec(host);
  if (m && Number(m[2]) === origin.port && (LOOPBACK_NAMES.includes(m[1]) || ownHosts().has(m[1])))
    return `http://${host}`;
  return undefined;
}

export function originFor(origin: ServiceOrigin, req: FastifyRequest): string {
  if (origin.configured) return origin.url;
  return reachedOrigin(origin, req) ?? origin.url;
}

const asOrigin = (url: string): string | undefined => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/** The origins that are this service itself: the configured one and the one the caller reached. */
export function ownOrigins(origin: ServiceOrigin, req: FastifyRequest): string[] {
  const list = [origin.url, reachedOrigin(origin, req)].map((u) => (u ? asOrigin(u) : undefined));
  return list.filter((u): u is string => u !== undefined);
}
