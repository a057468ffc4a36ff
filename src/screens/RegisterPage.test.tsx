/*
 * Drives the registration screen against a fake server and checks what it sends, shows, saves and
 * hands back. A test first scripts its answers with `fakes().server.on`, because in captcha mode
 * the screen requests a picture as soon as it mounts. `openRegister` then pushes the screen,
 * `fillIn` and `tapRegister` act as the user, and the checks read the DOM, the recorded requests,
 * the session or the promise that `push` returned. Where a test asserts that something did not
 * happen, it first waits for `server.idle()` or for a visible message, so a late answer cannot
 * slip past the check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { USER_FILE } from '@/utils/store';
import { AppConf } from '@/utils/webconf';
import { RegisterPage } from './RegisterPage';

/**
 * The base64 part decodes, which is enough for an object address. The bytes are no real image, so
 * tests look for an `img` element rather than a loaded picture.
 */
const captchaAnswer = (): FakeReply => status(200, `data:image/png;base64,${btoa('PNG-BYTES')}`);

afterEach(async () => {
  // Messages outlive a test by three seconds; the next test must not find the last one's.
  document.querySelector('[data-overlay="pop"]')?.remove();
  // Some tests fake the interval functions, and a later test must not inherit a clock that stands
  // still.
  vi.useRealTimers();
  // Most queries use Chinese names, so the language has to be back before the next test renders.
  await i18n.changeLanguage('zh');
});

interface OpenedRegister extends RenderedScreen {
  /**
   * Settles when the screen is popped: with the saved user after a registration, or with undefined
   * when it was closed.
   */
  result: Promise<UserInfo | undefined>;
}

/** The screen pushed above the login screen's place, which awaits its result. */
async function openRegister({ mailVerify = false } = {}): Promise<OpenedRegister> {
  // Set before the push because the screen reads it once, in a state initializer. The default of
  // false also overwrites a true left by an earlier test.
  AppConf.mailVerify = mailVerify;
  const rendered = renderScreen(<main aria-label="login" />);
  // The real promise is assigned inside the `act` callback, which TypeScript does not track, so
  // the variable needs a starting value.
  let result: Promise<UserInfo | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rendered.navigator.push<UserInfo>(<RegisterPage />);
  });
  await screen.findByRole('main', { name: '注册' });
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited as well, and `openRegister` would hang until the screen closed.
  return { ...rendered, result };
}

/**
 * The defaults pass both local checks (9 characters each, the password with letters), so a test
 * names only the values it cares about. Fields left out are reset to these defaults.
 */
function fillIn({ account = 'newreader', password = 'secret123', mail = '', code = '' }) {
  fireEvent.change(screen.getByLabelText('账号'), { target: { value: account } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('电子邮件'), { target: { value: mail } });
  fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } });
}

const tapRegister = () => fireEvent.click(screen.getByRole('button', { name: '注册' }));
/**
 * The box keeps this label while loading, failed or filled, so one query finds it in each state.
 * What it shows is read from its content.
 */
const captchaBox = () => screen.getByRole('button', { name: '验证码图片，点击刷新' });
const registerBodies = () =>
  fakes()
    .server.sentTo('/user/register')
    .map((request) => request.body);

describe('RegisterPage captcha', () => {
  it('fetches the captcha from the API base at once, shows it, and fetches a new one on a tap', async () => {
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    await openRegister();
    await waitFor(() => expect(captchaBox().querySelector('img')).not.toBeNull());
    fireEvent.click(captchaBox());
    // Two requests: one from opening, one from the tap.
    await waitFor(() => expect(fakes().server.sentTo('/user/captcha')).toHaveLength(2));
  });

  // Only a transport failure gets the general network message; a reply with another status is
  // blamed on the captcha itself.
  it.each<[string, FakeReply, string]>([
    ['another status', status(500), '无法加载验证码，请重试'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])('shows the failure in the box for %s, and a tap retries', async (_case, reply, message) => {
    fakes().server.on('GET', '/user/captcha', reply);
    await openRegister();
    expect(await within(captchaBox()).findByText(message)).toBeTruthy();
    // Scripted again before the tap, so that the retry meets a working answer.
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    fireEvent.click(captchaBox());
    await waitFor(() => expect(captchaBox().querySelector('img')).not.toBeNull());
    expect(within(captchaBox()).queryByText(message)).toBeNull();
  });

  it('falls back to the placeholder for an answer that holds no picture', async () => {
    // The request succeeds, but `***` is not base64, so no picture can be made and the box ends up
    // neither loading nor in error.
    fakes().server.on('GET', '/user/captcha', status(200, 'data:image/png;base64,***'));
    await openRegister();
    await fakes().server.idle();
    expect(captchaBox().querySelector('img')).toBeNull();
    // The spinner draws an `svg` too, so its absence has to be shown before the next check can
    // mean the placeholder.
    expect(captchaBox().querySelector('[role="progressbar"]')).toBeNull();
    expect(captchaBox().querySelector('svg')).not.toBeNull();
  });

  it('shows the last answer when the box is tapped while loading', async () => {
    let releaseFirst: (reply: FakeReply) => void = () => {};
    let calls = 0;
    fakes().server.on('GET', '/user/captcha', () => {
      calls += 1;
      // Holds the first request open and keeps its resolver. The second call, made by the tap, is
      // answered at once.
      if (calls === 1) return new Promise<FakeReply>((resolve) => (releaseFirst = resolve));
      return captchaAnswer();
    });
    await openRegister();
    fireEvent.click(captchaBox());
    await waitFor(() => expect(captchaBox().querySelector('img')).not.toBeNull());
    // The older request now fails last. Its number no longer equals `latest.current`, so its
    // result is dropped and the picture stays.
    releaseFirst(status(500));
    await fakes().server.idle();
    expect(captchaBox().querySelector('img')).not.toBeNull();
    expect(within(captchaBox()).queryByText('无法加载验证码，请重试')).toBeNull();
  });
});

describe('RegisterPage checks before sending', () => {
  // The account limits are 6 to 16, so 5 and 17 fall just outside. `123456` is long enough but has
  // no letter, and `a` plus 32 digits makes 33 characters.
  it.each([
    ['a 5-character account', 'abcde', 'secret123', '账号格式不正确'],
    ['a 17-character account', 'a'.repeat(17), 'secret123', '账号格式不正确'],
    ['a password without a letter', 'newreader', '123456', '密码请输入6-32位且必须包含英文字母'],
    ['a 33-character password', 'newreader', `a${'1'.repeat(32)}`, '密码请输入6-32位且必须包含英文字母'],
  ])('refuses %s without a request', async (_case, account, password, message) => {
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    await openRegister();
    fillIn({ account, password });
    tapRegister();
    expect(await screen.findByText(message)).toBeTruthy();
    // Gives a wrongly sent request time to be recorded before the list is expected to be empty.
    await fakes().server.idle();
    expect(registerBodies()).toEqual([]);
  });

  it.each([
    ['6', 'sixsix'],
    ['16', 'x'.repeat(16)],
  ])('sends an account of %s characters with the four keys as typed', async (_case, account) => {
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    // A refusal ends the attempt with the screen still open, and its message shows that the
    // request got past the local checks.
    fakes().server.on('POST', '/user/register', refuse('验证码错误'));
    await openRegister();
    fillIn({ account, password: 'abc123', mail: ' me@example.com', code: 'ab3k' });
    tapRegister();
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    // The leading space in the mail must survive, and exactly one request may have been sent.
    expect(registerBodies()).toEqual([
      { user: account, pass: 'abc123', code: 'ab3k', mail: ' me@example.com' },
    ]);
  });
});

describe('RegisterPage answers', () => {
  it('saves the new user before closing with it', async () => {
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    fakes().server.on(
      'POST',
      '/user/register',
      ok({ info: userJson({ id: 31, name: 'newreader' }) }, '注册成功'),
    );
    const { result, provider, navigator } = await openRegister();
    fillIn({ code: 'AB3K' });
    tapRegister();
    // The session is read in the callback that runs as the result arrives. Reading it after
    // further awaits could hide a save that finished too late.
    const seen = await result.then((user) => ({ user, session: provider.user }));
    expect(seen.user?.id).toBe(31);
    // Identity, not equality: the session holds the very object the screen closed with.
    expect(seen.session).toBe(seen.user);
    expect(JSON.parse(fakes().files.contents.get(USER_FILE) ?? '{}')).toMatchObject({ id: 31 });
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  // An answer can succeed and still be rejected, since the screen requires an id above 0. That
  // case has its own message.
  it.each<[string, FakeReply, string]>([
    ['a success naming no user (id 0)', ok({ info: userJson({ id: 0 }) }), '请求注册接口失败'],
    ['status 500', status(500), '网络请求失败'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])('%s shows its message and saves nothing', async (_case, reply, message) => {
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    fakes().server.on('POST', '/user/register', reply);
    const { provider, navigator } = await openRegister();
    fillIn({ code: 'AB3K' });
    tapRegister();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(provider.user).toBeUndefined();
    expect(fakes().files.contents.has(USER_FILE)).toBe(false);
    // The pushed screen counts as depth 1, so it is still open for another try.
    expect(navigator.depth).toBe(1);
  });

  it("shows a refusal's message, keeps the fields, and shows a new captcha for the spent one", async () => {
    fakes().server.on('GET', '/user/captcha', captchaAnswer());
    fakes().server.on('POST', '/user/register', refuse('账号已存在'));
    await openRegister();
    // Lets the opening captcha finish first, so the second request counted below comes from the
    // refusal.
    await fakes().server.idle();
    fillIn({ code: 'AB3K' });
    tapRegister();
    expect(await screen.findByText('账号已存在')).toBeTruthy();
    await fakes().server.idle();
    expect(fakes().server.sentTo('/user/captcha')).toHaveLength(2);
    expect(screen.getByLabelText('账号')).toHaveProperty('value', 'newreader');
  });
});

describe('RegisterPage mail code', () => {
  // The label changes with the countdown, so the pattern matches both the idle and the waiting
  // text.
  const sendButton = () => screen.getByRole('button', { name: /获取验证码|秒后重试/ });

  it('loads no captcha, and counts down 60 seconds after a sent code', async () => {
    // Only the interval functions are faked, because the countdown ticks with them. Other timers
    // stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakes().server.on('POST', '/user/send', ok(null, '验证码已发送'));
    await openRegister({ mailVerify: true });
    fireEvent.change(screen.getByLabelText('电子邮件'), { target: { value: 'me@example.com' } });
    fireEvent.click(sendButton());
    expect(await screen.findByText('发送验证码成功')).toBeTruthy();
    expect(
      fakes()
        .server.sentTo('/user/send')
        .map((request) => request.body),
    ).toEqual([{ mail: 'me@example.com' }]);
    expect(sendButton().textContent).toBe('60秒后重试');
    expect(sendButton()).toHaveProperty('disabled', true);
    // The countdown's ticker starts with the render that shows it.
    await fakes().server.idle();
    // Sixty ticks bring 60 down to 0. Zero still counts as running, so the button stays locked.
    act(() => void vi.advanceTimersByTime(60_000));
    expect(sendButton().textContent).toBe('0秒后重试');
    expect(sendButton()).toHaveProperty('disabled', true);
    // Tick 61 finds a value below 1 and sets it to undefined, which unlocks the button.
    act(() => void vi.advanceTimersByTime(1000));
    expect(sendButton().textContent).toBe('获取验证码');
    expect(sendButton()).toHaveProperty('disabled', false);
    expect(fakes().server.sentTo('/user/captcha')).toEqual([]);
  });

  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('发送过于频繁，请一分钟后再试'), '发送过于频繁，请一分钟后再试'],
    ['status 500', status(500), '发送验证码失败，请重试。'],
    ['a lost connection', networkError(), '发送验证码失败，请重试。'],
  ])('starts no countdown after %s', async (_case, reply, message) => {
    fakes().server.on('POST', '/user/send', reply);
    await openRegister({ mailVerify: true });
    fireEvent.click(sendButton());
    expect(await screen.findByText(message)).toBeTruthy();
    // The button is also disabled while the request is loading, so the check waits for that to
    // end.
    await waitFor(() => expect(sendButton()).toHaveProperty('disabled', false));
    expect(sendButton().textContent).toBe('获取验证码');
  });

  it('stops the countdown when the screen closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fakes().server.on('POST', '/user/send', ok());
    const { result } = await openRegister({ mailVerify: true });
    fireEvent.click(sendButton());
    await screen.findByText('60秒后重试');
    await fakes().server.idle();
    // The one timer is the countdown's interval; this shows that the zero expected after closing
    // comes from the cleanup.
    expect(vi.getTimerCount()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
    await fakes().server.idle();
    expect(screen.queryByRole('main', { name: '注册' })).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('RegisterPage in English', () => {
  it('shows the English texts', async () => {
    await i18n.changeLanguage('en');
    AppConf.mailVerify = true;
    // Opened by hand, because `openRegister` waits for the Chinese screen name.
    const rendered = renderScreen(<main aria-label="login" />);
    // `void` keeps the promise from `push` out of `act`, which would otherwise turn asynchronous
    // and wait for the screen to close.
    act(() => void rendered.navigator.push(<RegisterPage />));
    expect(await screen.findByRole('main', { name: 'Register' })).toBeTruthy();
    expect(screen.getByLabelText('Email')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Get Verification Code' })).toBeTruthy();
    // Five characters, one below the minimum, so the message comes from the local check.
    fireEvent.change(screen.getByLabelText('Username'), { target: { value: 'short' } });
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Invalid account format.')).toBeTruthy();
    expect(
      screen.getByText('If you forget your password, please retrieve it from the web version!'),
    ).toBeTruthy();
  });
});
