/*
 * Runs the top-up page against a fake server and checks what it shows, what it sends and which
 * screen it pushes. The packages and methods go into the shared AppConf before rendering, because
 * the page copies those lists on its first render and ignores later changes. Tests then choose
 * cards and methods by their visible names, confirm, and read the outcome from the snack bars, the
 * navigator's stack and the server's record of requests. That stack starts empty, so an entry in
 * it is a screen the page opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { WebViewPageScreen } from '@/main/lazyScreens';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { clearSnackBars, snackBarTexts } from '@/test/snackBars';
import { AppConf } from '@/utils/webconf';
import { UserPayPage } from './UserPayPage';

// A stub with its own label stands in for the web page, so opening a payment address loads no real
// web view.
vi.mock('@/screens/WebViewPage', () => ({ WebViewPage: () => <main aria-label="web page" /> }));

/**
 * Prices come as a number in one entry and as text in the other, and the cards must show both in
 * the same form, ¥6 and ¥30.
 */
const COIN = [
  { money: 6, integral: 6, value: 600, desc: '书币', send: 0 },
  { money: '30', integral: 30, value: 3000, desc: '书币', send: 300 },
];
const VIP = [{ money: 15, integral: 150, value: 30, send: 3 }];
/**
 * The position in this list becomes the order's wayId, 0 and 1 here. The first route carries a
 * longer prefix, yet its order is expected at /pay/alipay on the fake server.
 */
const METHODS = [
  { name: '支付宝', route: '/api/app/pay/alipay' },
  { name: '微信支付', route: '/pay/wechat' },
];

beforeEach(() => {
  AppConf.coinName = '书币';
  AppConf.payCoin.push(...COIN);
  AppConf.payVIP.push(...VIP);
  AppConf.payType.push(...METHODS);
});

// The language is global to i18n, so the English test would otherwise leave later tests looking
// for Chinese labels on an English page.
afterEach(async () => {
  clearSnackBars();
  await i18n.changeLanguage('zh');
});

async function openPage(): Promise<RenderedScreen> {
  const rendered = renderScreen(<UserPayPage />);
  await act(() => rendered.provider.saveUser(UserInfo.fromJson(userJson({ coin: 10 }))));
  await screen.findByRole('main', { name: '充值中心' });
  return rendered;
}

/**
 * Matches the start of the name, since a card's name runs on after its price. This works while no
 * price begins another: "¥3" would also match the ¥30 card.
 */
const card = (price: string) => screen.getByRole('button', { name: new RegExp(`^${price}`) });
const method = (name: string) => screen.getByRole('button', { name });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认充值' }));

describe('UserPayPage', () => {
  it('shows the packages with their four lines and keeps one chosen across both lists', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '充值书币' })).toBeTruthy();
    expect(card('¥30').textContent).toBe('¥30 +30积分3000 书币赠送 书币 300');
    expect(card('¥15').textContent).toBe('¥15 +150积分30 天会员赠送 3 天会员');

    // Both cards are first in their own list, so they share index 0. Comparing the index without
    // the kind would leave the two of them pressed.
    fireEvent.click(card('¥6'));
    fireEvent.click(card('¥15'));
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed).toEqual([card('¥15')]);
  });

  it('drops the balance heading and cards when there are no balance packages', async () => {
    // Has to come before openPage, as the page reads the list once when it mounts.
    AppConf.payCoin.length = 0;
    await openPage();
    expect(screen.queryByRole('heading', { name: '充值书币' })).toBeNull();
    expect(card('¥15')).toBeTruthy();
  });

  it.each([
    [
      'a package first, even with a method chosen',
      () => fireEvent.click(method('微信支付')),
      '请选择支付套餐',
    ],
    ['a method once a package is chosen', () => fireEvent.click(card('¥6')), '请选择支付方式'],
  ])('asks for %s, and sends nothing', async (_case, choose, message) => {
    await openPage();
    choose();
    confirm();
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    // Gives a stray request time to arrive; without the wait, an empty list would prove little.
    await fakes().server.idle();
    expect(fakes().server.requests.filter((request) => request.path.startsWith('/pay'))).toEqual([]);
  });

  it('orders on the method’s route, opens the address, and fetches the user once when it closes', async () => {
    fakes().server.on('POST', '/pay/wechat', ok({ did: 7, url: 'https://pay.test/7' }));
    fakes().server.on('POST', '/user/update', ok(userJson({ coin: 3310 })));
    const rendered = await openPage();
    fireEvent.click(card('¥30'));
    fireEvent.click(card('¥15'));
    fireEvent.click(method('微信支付'));
    fireEvent.change(screen.getByRole('textbox', { name: '优惠码' }), { target: { value: 'QUILLEN20' } });
    // Two presses with no wait between them. The single body expected below shows that one order
    // went out.
    confirm();
    confirm();

    await waitFor(() => expect(rendered.navigator.getStack()).toHaveLength(1));
    const opened = rendered.navigator.getStack()[0]!.element;
    expect(isValidElement(opened) && opened.type).toBe(WebViewPageScreen);
    expect(isValidElement<{ url: string; title: string }>(opened) && opened.props).toEqual({
      url: 'https://pay.test/7',
      title: '',
    });
    // The ¥15 package is first in its list and the method second in its own, hence typeId 0 and
    // wayId 1. Had the earlier ¥30 choice stuck, the body would say coin and 1.
    expect(
      fakes()
        .server.sentTo('/pay/wechat')
        .map((request) => request.body),
    ).toEqual([{ wayId: 1, type: 'vip', typeId: 0, coupon: 'QUILLEN20' }]);
    // While the web page is still open the user must not have been fetched: the refresh waits for
    // it to close.
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/update')).toHaveLength(0);

    act(() => void rendered.navigator.pop());
    await waitFor(() => expect(rendered.provider.user?.coin).toBe(3310));
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/update')).toHaveLength(1);
    // The choices stay for another payment.
    expect(card('¥15').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: '优惠码' }).value).toBe('QUILLEN20');
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal shows the server’s words', refuse('优惠码无效'), '优惠码无效'],
    ['an order without an address', ok({ did: 8, url: '' }), '请求支付失败'],
    ['another status', status(502), '网络请求失败'],
    ['no answer', networkError(), '网络请求失败'],
    ['an unreadable answer', ok({ did: 'x', url: 1 }), '网络请求失败'],
  ])('%s, opens nothing and keeps the choices', async (_case, reply, message) => {
    fakes().server.on('POST', '/pay/alipay', reply);
    const rendered = await openPage();
    fireEvent.click(card('¥6'));
    fireEvent.click(method('支付宝'));
    confirm();
    await waitFor(() => expect(snackBarTexts()).toEqual([message]));
    await fakes().server.idle();
    expect(rendered.navigator.getStack()).toHaveLength(0);
    expect(card('¥6').getAttribute('aria-pressed')).toBe('true');
    // Zero is a valid id for both the method and the package, and an untouched promo field is sent
    // as an empty string.
    expect(fakes().server.sentTo('/pay/alipay')[0]!.body).toEqual({
      wayId: 0,
      type: 'coin',
      typeId: 0,
      coupon: '',
    });
  });

  it('turns the title bar opaque over the first 200 pixels of scrolling', async () => {
    await openPage();
    const page = screen.getByRole('main', { name: '充值中心' });
    const bar = within(document.body).getByRole('banner');
    // The test DOM has no layout to scroll, so the offset is set by hand and the event fired
    // separately.
    const scrollTo = (top: number) => {
      page.scrollTop = top;
      fireEvent.scroll(page);
    };
    // 100 of 200 pixels gives 0.5; 500 would give 2.5 and is capped at 1.
    scrollTo(100);
    await waitFor(() => expect(getComputedStyle(bar).backgroundColor).toMatch(/, 0\.5\)$/));
    scrollTo(500);
    // A fully opaque colour may be written as rgb() without an alpha part, so both forms pass.
    await waitFor(() => expect(getComputedStyle(bar).backgroundColor).toMatch(/, 1\)$|^rgb\(/));
  });

  it('speaks English', async () => {
    await i18n.changeLanguage('en');
    // Rendered directly because openPage waits for the Chinese title. The coin name stays Chinese,
    // as it comes from the configuration and not from the translations.
    renderScreen(<UserPayPage />);
    expect(await screen.findByRole('heading', { name: 'Recharge 书币' })).toBeTruthy();
    expect(card('¥15').textContent).toBe('¥15 +150 points30 days of membershipGift 3 days of membership');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Recharge' }));
    await waitFor(() => expect(snackBarTexts()).toEqual(['Please select a payment package.']));
  });
});
