/*
 * Checks which pages may use the camera and microphone, and how the support page's address and
 * origin are worked out. Requests are compared by origin, so a path or query makes no difference,
 * while another scheme, host or port loses the grant. The same kind of origin string scopes the
 * frame's permission list, and an address without an origin ends in an empty list.
 */
import { describe, expect, it } from 'vitest';
import { grantedResources, originOf, supportAddress, supportFrameAllow } from './supportPermissions';

const SUPPORT = 'https://help.example.com';
const BOTH = ['camera', 'microphone'];

describe('grantedResources', () => {
  it.each([
    { from: 'https://help.example.com', granted: BOTH },
    { from: 'https://help.example.com/kf.html?x=1', granted: BOTH },
    { from: 'http://help.example.com', granted: [] },
    { from: 'https://help.example.com:8443', granted: [] },
    { from: 'https://evil.example.com', granted: [] },
    { from: 'https://help.example.com.evil.test', granted: [] },
    { from: 'null', granted: [] },
    { from: '', granted: [] },
  ])('a request from "$from" gets $granted', ({ from, granted }) => {
    // The asking address is parsed against about:blank, which cannot resolve relative text, so
    // "null" and "" fail to parse and match nothing.
    expect(grantedResources(from, SUPPORT, BOTH)).toEqual(granted);
  });

  it('grants the support page exactly what it asked for', () => {
    expect(grantedResources(SUPPORT, SUPPORT, ['microphone'])).toEqual(['microphone']);
  });

  it('grants nothing when the support page has no origin', () => {
    expect(grantedResources('https://help.example.com', undefined, BOTH)).toEqual([]);
  });
});

describe('the support frame', () => {
  it('reads a relative support address against the app and scopes both devices to it', () => {
    const origin = originOf('/kf.html', 'http://localhost:8787/index.html');
    expect(origin).toBe('http://localhost:8787');
    expect(supportFrameAllow(origin)).toBe('camera http://localhost:8787; microphone http://localhost:8787');
  });

  it('allows nothing for an address without an origin', () => {
    // A data: address has an opaque origin, which URL reports as the text "null"; originOf turns
    // that into undefined.
    expect(originOf('data:text/html,hi')).toBeUndefined();
    expect(supportFrameAllow(undefined)).toBe('');
  });
});

describe('supportAddress', () => {
  const PAGES = 'http://localhost:8788/kf.html';

  it.each([
    {
      case: 'the build names one',
      built: 'https://help.example.com/kf.html',
      configured: PAGES,
      address: 'https://help.example.com/kf.html',
    },
    { case: 'the configuration names one', built: undefined, configured: PAGES, address: PAGES },
    { case: 'neither names one', built: undefined, configured: undefined, address: '/kf.html' },
    {
      case: 'the configuration names a script',
      built: undefined,
      configured: 'javascript:alert(1)',
      address: '/kf.html',
    },
    {
      case: 'the configuration names no address',
      built: undefined,
      configured: 'kf.html',
      address: '/kf.html',
    },
  ])('is $address when $case', ({ built, configured, address }) => {
    // A built address is returned unchecked; a configured one must first pass decideNavigation as
    // "load", which neither the script nor the bare "kf.html" does, so both end at "/kf.html".
    expect(supportAddress(built, configured)).toBe(address);
  });
});
