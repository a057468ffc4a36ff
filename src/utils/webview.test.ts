import { describe, expect, it, vi } from 'vitest';
import { urlLauncherFake } from '@/test/platformFakes';
import { decideNavigation, FrameHistory, launchOutside, watchFrameLinks } from './webview';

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
  ])('%s → %j', (address, decision) => {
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
    '',
    '   ',
    'not an address',
    '/static/notice/1.html',
    '//example.com/page',
  ])('refuses %j: neither loaded nor launched', (address) => {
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
      await expect(launchOutside(address)).rejects.toThrow();
      expect(urlLauncherFake().launched).toEqual([]);
    },
  );

  it('passes the system’s reason on', async () => {
    urlLauncherFake().failWith = 'No Activity found to handle Intent';
    await expect(launchOutside('weixin://pay')).rejects.toThrow('No Activity found to handle Intent');
  });
});

describe('FrameHistory', () => {
  type Step = 'load' | 'back' | 'reload';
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
      'a reload',
      [
        ['load', 2],
        ['reload', 2],
      ],
      false,
      0,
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
      if (step === 'back') history.goingBack();
      if (step === 'reload') history.reloading();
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
    history.pageLoaded(3);
    expect(history.canGoBack).toBe(false);
  });
});

describe('watchFrameLinks', () => {
  function pageWith(href: string) {
    const page = document.implementation.createHTMLDocument('page');
    const link = page.createElement('a');
    link.setAttribute('href', href);
    const label = page.createElement('span');
    label.textContent = 'tap';
    link.append(label);
    page.body.append(link);
    const handlers = { onLaunch: vi.fn(), onRefuse: vi.fn() };
    const stop = watchFrameLinks(page, handlers);
    const click = () => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      label.dispatchEvent(event);
      return event;
    };
    return { handlers, click, stop };
  }

  it('lets a web link through', () => {
    const { handlers, click } = pageWith('https://example.com/next');
    expect(click().defaultPrevented).toBe(false);
    expect(handlers.onLaunch).not.toHaveBeenCalled();
    expect(handlers.onRefuse).not.toHaveBeenCalled();
  });

  it('keeps another app’s link from navigating the frame and hands it over', () => {
    const { handlers, click } = pageWith('alipays://platformapi/startapp');
    expect(click().defaultPrevented).toBe(true);
    expect(handlers.onLaunch).toHaveBeenCalledWith('alipays://platformapi/startapp');
  });

  it.each(['data:text/html,<b>x</b>', 'file:///etc/passwd'])('refuses %j with a word to the user', (href) => {
    const { handlers, click } = pageWith(href);
    expect(click().defaultPrevented).toBe(true);
    expect(handlers.onRefuse).toHaveBeenCalledOnce();
    expect(handlers.onLaunch).not.toHaveBeenCalled();
  });

  it('keeps a javascript: link from running, quietly', () => {
    const { handlers, click } = pageWith('javascript:void(0)');
    expect(click().defaultPrevented).toBe(true);
    expect(handlers.onRefuse).not.toHaveBeenCalled();
    expect(handlers.onLaunch).not.toHaveBeenCalled();
  });

  it('stops watching when told', () => {
    const { handlers, click, stop } = pageWith('alipays://x');
    stop();
    click();
    expect(handlers.onLaunch).not.toHaveBeenCalled();
  });
});
