/*
 * Checks the web view's address rules, its count of framed pages and its sandbox flags, mostly as
 * tables of inputs and results. decideNavigation is the base: launchOutside asks it again before
 * handing an address on, so refusals are tested there too. FrameHistory is replayed as load and
 * back steps with the window's history length, and frameSandbox is given a fixed app origin.
 */
import { describe, expect, it } from 'vitest';
import { urlLauncherFake } from '@/test/platformFakes';
import { decideNavigation, FrameHistory, frameSandbox, launchOutside } from './webview';

describe('decideNavigation', () => {
  it.each([
    ['https://pay.example.com/order?id=1', { action: 'load', url: 'https://pay.example.com/order?id=1' }],
    [
      'http://10.0.2.2:8787/static/notice/1.html',
      { action: 'load', url: 'http://10.0.2.2:8787/static/notice/1.html' },
    ],
    ['HTTPS://Example.com/A', { action: 'load', url: 'https://example.com/A' }],
    ['  https://example.com/ ', { action: 'load', url: 'https://example.com/' }],
    ['https://例子.测试/页面', { action: 'load', url: 'https://xn--fsqu00a.xn--0zwm56d/%E9%A1%B5%E9%9D%A2' }],
    [
      'alipays://platformapi/startapp?appId=20000067',
      { action: 'launch', url: 'alipays://platformapi/startapp?appId=20000067' },
    ],
    ['weixin://wap/pay?prepayid=1', { action: 'launch', url: 'weixin://wap/pay?prepayid=1' }],
    [
      'intent://pay#Intent;scheme=upwrp;end',
      { action: 'launch', url: 'intent://pay#Intent;scheme=upwrp;end' },
    ],
    ['mailto:help@example.com', { action: 'launch', url: 'mailto:help@example.com' }],
    ['tel:10086', { action: 'launch', url: 'tel:10086' }],
    [
      'intent://scan#Intent;scheme=zxing;package=com.example.scanner;end',
      { action: 'launch', url: 'intent://scan#Intent;scheme=zxing;package=com.example.scanner;end' },
    ],
  ])('%s → %j', (address, decision) => {
    // The url is the parsed href, not the text passed in: scheme and web host come out in lower
    // case while the path keeps its case, outer spaces go, and a non-ASCII host turns into
    // punycode. The intent with scheme=upwrp launches because that scheme is in neither set.
    expect(decideNavigation(address)).toEqual(decision);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'jav\rascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'file:///data/data/app/files/user.json',
    'FILE:///etc/passwd',
    'vbscript:msgbox(1)',
    'about:blank',
    'ABOUT:srcdoc',
    'blob:https://pay.example.com/0b7c0e1e-5f1a-4c1b-9a3e-0a1b2c3d4e5f',
    'filesystem:https://pay.example.com/temporary/page.html',
    'content://com.android.providers.downloads/all_downloads/1',
    'chrome://settings',
    'chrome-extension://abcdefghijklmnop/page.html',
    'view-source:https://pay.example.com/',
    'intent://pay#Intent;scheme=upwrp;S.browser_fallback_url=https%3A%2F%2Fevil.example%2F;end',
    'intent://pay#Intent;S.Browser_Fallback_URL=http://evil.example/;scheme=upwrp;end',
    'intent://evil.example/#Intent;scheme=https;end',
    'intent://x#Intent;scheme=javascript;end',
    'intent://x#Intent;scheme=%ZZ;end',
    '',
    '   ',
    'not an address',
    '/static/notice/1.html',
    '//example.com/page',
  ])('refuses %j: neither loaded nor launched', (address) => {
    // new URL drops leading blanks and control characters, and tabs and line breaks inside, so
    // those spellings arrive as javascript: too. Bare text, a path and //example.com/page have no
    // base to resolve against, so parsing throws. Among the intents, the fallback key is matched
    // in lower case, and %ZZ makes decodeURIComponent throw, which also counts as a refusal.
    expect(decideNavigation(address)).toEqual({ action: 'refuse' });
  });
});

describe('launchOutside', () => {
  it('hands another app’s address to the system', async () => {
    await launchOutside('alipays://pay?x=1');
    expect(urlLauncherFake().launched).toEqual(['alipays://pay?x=1']);
  });

  it.each(['https://example.com/', 'javascript:alert(1)', 'data:,x', 'file:///x', 'garbage'])(
    'never hands over %j',
    async (address) => {
      // Even the https address is rejected, since its decision is load and not launch. The empty
      // list below shows that the throw comes before the launcher is called.
      await expect(launchOutside(address)).rejects.toThrow();
      expect(urlLauncherFake().launched).toEqual([]);
    },
  );

  it('passes the system’s reason on', async () => {
    // launchOutside awaits the launcher without catching, so the system's message reaches the
    // caller unchanged.
    urlLauncherFake().failWith = 'No Activity found to handle Intent';
    await expect(launchOutside('weixin://pay')).rejects.toThrow('No Activity found to handle Intent');
  });
});

describe('FrameHistory', () => {
  type Step = 'load' | 'back';
  /** Each step with the window's history length after it, and whether back then has a page to go to. */
  it.each<[string, [Step, number][], boolean, number]>([
    ['the first page', [['load', 2]], false, 0],
    [
      'two links followed',
      [
        ['load', 2],
        ['load', 3],
        ['load', 4],
      ],
      true,
      2,
    ],
    [
      'back to the first page',
      [
        ['load', 2],
        ['load', 3],
        ['back', 3],
      ],
      false,
      0,
    ],
    [
      'a page that replaced itself',
      [
        ['load', 2],
        ['load', 2],
      ],
      false,
      0,
    ],
    [
      'a new link after stepping back',
      [
        ['load', 2],
        ['load', 3],
        ['back', 3],
        ['load', 3],
      ],
      true,
      1,
    ],
    [
      'a new link after stepping back twice',
      [
        ['load', 2],
        ['load', 3],
        ['load', 4],
        ['back', 4],
        ['back', 4],
        ['load', 3],
      ],
      true,
      1,
    ],
    [
      'the browser stepping back through the frame',
      [
        ['load', 2],
        ['load', 3],
        ['load', 3],
      ],
      true,
      1,
    ],
  ])('%s', (_case, steps, canGoBack, entriesAbove) => {
    const history = new FrameHistory();
    for (const [step, length] of steps) {
      // goingBack must come before the load it announces, since pageLoaded clears that note. In
      // the row with two steps back, loads at 2, 3 and 4 count three pages, and the steps leave
      // one page with two ahead. The load at length 3 then makes two pages, and 3 being below 4
      // clears the pages ahead, so one entry lies above.
      if (step === 'back') history.goingBack();
      history.pageLoaded(length);
    }
    expect(history.canGoBack).toBe(canGoBack);
    expect(history.entriesAbove).toBe(entriesAbove);
  });

  it('starts over with a fresh frame', () => {
    const history = new FrameHistory();
    history.pageLoaded(2);
    history.pageLoaded(3);
    history.reset();
    // With no pages counted, the next load becomes page one whatever the length. Without the reset
    // the count would stay at 2 and canGoBack would be true.
    history.pageLoaded(3);
    expect(history.canGoBack).toBe(false);
  });
});

describe('frameSandbox', () => {
  const APP = 'https://app.example.com';
  it.each([
    ['a page on another origin', 'https://pay.example.com/order', true],
    ['another port of the same host', 'https://app.example.com:8788/kf.html', true],
    ['a page on the app’s own origin', 'https://app.example.com/static/notice/1.html', false],
    ['a relative address, which is the app’s own', '/kf.html', false],
    ['an address that can’t be read', 'http://[not a host]/', false],
  ])('%s: scripts always, its own origin only when it is not the app’s', (_case, address, ownOrigin) => {
    // Split into whole flags, because the granted allow-top-navigation-to-custom-protocols
    // contains allow-top-navigation, and a search in the joined string would find it. The
    // unreadable address throws inside frameSandbox and is treated like the app's own, so
    // allow-same-origin is withheld.
    const flags = frameSandbox(address, APP).split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags).not.toContain('allow-top-navigation');
    expect(flags).not.toContain('allow-popups-to-escape-sandbox');
  });
});
