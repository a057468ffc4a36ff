// @vitest-environment node
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { localAddress, networkAddresses } from './listenAddresses';
import { readSettings } from './serverSettings';

/**
 * networkAddresses reads just these three fields, so the cast spares each entry its netmask, MAC
 * and the rest.
 */
const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal }) as NetworkInterfaceInfo;

const INTERFACES = {
  lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
  wlan0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6')],
  eth0: [info('10.0.0.7', 'IPv4')],
};

describe('where the demo server listens', () => {
  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: ' ' }, '127.0.0.1'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('reads %j as host %s', (env, host) => {
    expect(readSettings(env, '/nonexistent-repo').host).toBe(host);
  });

  // A specific host is answered without consulting INTERFACES: "fd00::5" is not listed there and
  // still gets its address, in brackets because it holds colons.
  it.each([
    ['127.0.0.1', []],
    ['localhost', []],
    ['::1', []],
    ['0.0.0.0', ['http://192.168.1.20:8787', 'http://10.0.0.7:8787']],
    ['::', ['http://192.168.1.20:8787', 'http://10.0.0.7:8787']],
    ['192.168.1.20', ['http://192.168.1.20:8787']],
    ['fd00::5', ['http://[fd00::5]:8787']],
  ])('on %s, other devices reach it at %j', (host, addresses) => {
    expect(networkAddresses(host, 8787, INTERFACES)).toEqual(addresses);
  });

  it.each([
    ['127.0.0.1', 'http://localhost:8787'],
    ['0.0.0.0', 'http://localhost:8787'],
    ['192.168.1.20', 'http://192.168.1.20:8787'],
    ['127.0.0.2', 'http://127.0.0.2:8787'],
  ])('on %s, this machine reaches it at %s', (host, address) => {
    expect(localAddress(host, 8787)).toBe(address);
  });
});
