import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** Where the demo server listens unless `HOST` says otherwise: this machine only. */
export const DEFAULT_HOST = '127.0.0.1';

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

const isEveryInterface = (host: string) => host === '0.0.0.0' || host === '::';

function url(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Hosts a server listening on is reached at "localhost" from this machine. */
const ON_LOCALHOST = new Set(['localhost', '127.0.0.1', '::1', '0.0.0.0', '::']);

/** The address this machine reaches a server listening on `host` at. */
export function localAddress(host: string, port: number): string {
  return url(ON_LOCALHOST.has(host) ? 'localhost' : host, port);
}

/**
 * The addresses other devices may reach a server listening on `host` at: none on loopback, the
 * machine's own IPv4 addresses on every interface ("0.0.0.0", "::"), else the host itself.
 */
export function networkAddresses(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  if (isLoopback(host)) return [];
  if (!isEveryInterface(host)) return [url(host, port)];
  return Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal)
    .map((info) => url(info.address, port));
}
