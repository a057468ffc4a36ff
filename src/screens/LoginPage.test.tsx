/*
 * Exercises the sign-in form from outside, as a caller that pushed it and awaits its result. A
 * test programs the fake server, opens the form through `openLogin`, types and taps, then compares
 * the message shown, the recorded request bodies, the session and the navigator's depth. Depth
 * counts the screens above the caller, so 1 means the form is still open and 0 means it has
 * closed. `registered` and the display language are shared by all tests here, and the `afterEach`
 * hook resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '@/i18n';
import { UserInfo } from '@/models/user';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { userJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { USER_FILE } from '@/utils/store';
import { LoginPage } from './LoginPage';

const registered = vi.hoisted(() => ({ user: undefined as unknown }));

// A stand-in registration screen that closes with whatever the test chose.
vi.mock('@/screens/RegisterPage', async () => {
  // Imported inside the factory because the factory is hoisted and cannot count on the static
  // imports at the top.
  const { useNavigator } = await import('@/main/NavigatorHost');
  return {
    RegisterPage: function RegisterPage() {
      const navigator = useNavigator();
      return (
        <main aria-label="注册">
          <button type="button" onClick={() => navigator.pop(registered.user)}>
            finish registration
          </button>
        </main>
      );
    },
  };
});

afterEach(async () => {
  // Messages outlive a test by three seconds; the next test must not find the last one's.
  document.querySelector('[data-overlay="pop"]')?.remove();
  registered.user = undefined;
  // Most queries look for Chinese labels, so the test that switches to English must not leak its
  // language into the next one.
  await i18n.changeLanguage('zh');
});

interface OpenedLogin extends RenderedScreen {
  result: Promise<UserInfo | undefined>;
}

/** The login screen pushed above a caller that awaits it, as the user centre and reader do. */
async function openLogin(): Promise<OpenedLogin> {
  const rendered = renderScreen(<main aria-label="caller" />);
  // The placeholder only satisfies the compiler's assignment check; the callback given to `act`
  // replaces it with the real promise from `push`.
  let result: Promise<UserInfo | undefined> = Promise.resolve(undefined);
  act(() => {
    result = rendered.navigator.push<UserInfo>(<LoginPage />);
  });
  // Waiting for the titled main region makes sure the form is mounted before a test looks up its
  // fields.
  await screen.findByRole('main', { name: '欢迎回来!' });
  // The promise travels inside an object on purpose. Returned bare from an async function, it
  // would be awaited along with it, and `openLogin` would not finish until the login screen had
  // closed.
  return { ...rendered, result };
}

function fillIn(account: string, password: string) {
  fireEvent.change(screen.getByLabelText('账号'), { target: { value: account } });
  fireEvent.change(screen.getByLabelText('密码'), { target: { value: password } });
}

function tapLogin() {
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
}

/**
 * Bodies in the order they were sent; an empty array shows that no login request went out.
 */
function loginBodies(): unknown[] {
  return fakes()
    .server.sentTo('/user/login')
    .map((request) => request.body);
}

describe('LoginPage checks before sending', () => {
  // Each row breaks one rule and keeps the other field valid, so the message can only come from
  // the rule under test. The length rows sit just outside the 6 to 32 range: `abc12` has 5
  // characters, and `a` followed by 32 ones has 33.
  it.each([
    ['an empty account', '', 'abc123', '用户名格式不正确'],
    ['six digits (no letter)', 'a', '123456', '密码请输入6-32位且必须包含英文字母'],
    ['five characters', 'a', 'abc12', '密码请输入6-32位且必须包含英文字母'],
    ['33 characters', 'a', `a${'1'.repeat(32)}`, '密码请输入6-32位且必须包含英文字母'],
    ['a space in the password', 'a', 'abc 123', '密码请输入6-32位且必须包含英文字母'],
    ['an empty password', 'reader', '', '密码请输入6-32位且必须包含英文字母'],
  ])('refuses %s without a request', async (_case, account, password, message) => {
    await openLogin();
    fillIn(account, password);
    tapLogin();
    expect(await screen.findByText(message)).toBeTruthy();
    // Both checks return before the form turns busy and before the request is made, so nothing may
    // have been recorded once the message is visible.
    expect(loginBodies()).toEqual([]);
  });

  // The accepted side of the same limits: `x23456` is 6 characters with a single letter, and
  // `Ab_#-` plus 27 nines is exactly 32.
  it.each([
    ['a one-character account and three letters with three digits', 'a', 'abc123'],
    ['32 characters with the allowed signs', 'reader', `Ab_#-${'9'.repeat(27)}`],
    ['untrimmed account text', '  demo ', 'demo123'],
    ['a mail address', 'reader@example.com', 'x23456'],
  ])('sends %s exactly as typed', async (_case, account, password) => {
    // A refusal keeps the form open and shows a text of its own, which tells the test that the
    // request has been answered.
    fakes().server.on('POST', '/user/login', refuse('账号或密码错误'));
    await openLogin();
    fillIn(account, password);
    tapLogin();
    expect(await screen.findByText('账号或密码错误')).toBeTruthy();
    // The comparison is exact, so the spaces around `demo` must reach the server untouched.
    expect(loginBodies()).toEqual([{ user: account, pass: password }]);
  });
});

describe('LoginPage answers', () => {
  it('saves the user before closing, and the caller receives the same user', async () => {
    fakes().server.on('POST', '/user/login', ok({ info: userJson({ id: 7 }) }, '登录成功'));
    const { result, provider, navigator } = await openLogin();
    fillIn('reader7', 'secret7');
    tapLogin();
    // What the caller finds at the moment its await returns.
    const seen = await result.then((user) => ({
      user,
      session: provider.user,
      file: fakes().files.contents.get(USER_FILE),
    }));
    // The snapshot was taken in the first `then` on the result. Had the form closed before saving,
    // the session and file would still be empty there.
    expect(seen.user).toEqual(UserInfo.fromJson(userJson({ id: 7 })));
    // `toBe` asks for the same object, not merely an equal one: the session and the caller share
    // one instance.
    expect(seen.session).toBe(seen.user);
    expect(JSON.parse(seen.file ?? '{}')).toMatchObject({ id: 7, name: 'reader7' });
    // The credential is looked up in the secure store, under the same key as the user file.
    expect(fakes().secure.values.get(USER_FILE)).toBe('session-credential-7');
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  // The server's answer is a formal success here, so the id alone decides. Nothing may be left
  // behind in the session, the file or the secure store.
  it('treats a success without a usable user (id 0) as a failure and stays signed out', async () => {
    fakes().server.on('POST', '/user/login', ok({ info: userJson({ id: 0 }) }));
    const { provider, navigator } = await openLogin();
    fillIn('reader', 'abc123');
    tapLogin();
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(provider.user).toBeUndefined();
    expect(fakes().files.contents.has(USER_FILE)).toBe(false);
    expect(fakes().secure.values.size).toBe(0);
    expect(navigator.depth).toBe(1);
  });

  // Only a refusal carries words from the server; the other three rows fall back to the general
  // network message.
  it.each<[string, FakeReply, string]>([
    ['a refusal shows the server message', refuse('账号已被封禁'), '账号已被封禁'],
    ['status 500', status(500), '网络请求失败'],
    ['a lost connection', networkError(), '网络请求失败'],
    ['a success without "info"', ok({}), '网络请求失败'],
  ])('%s and keeps the screen open', async (_case, reply, message) => {
    fakes().server.on('POST', '/user/login', reply);
    const { provider, navigator } = await openLogin();
    fillIn('reader', 'abc123');
    tapLogin();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(provider.user).toBeUndefined();
    expect(navigator.depth).toBe(1);
    // The form is usable again for another attempt.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '登录' })).toHaveProperty('disabled', false),
    );
  });

  it('sends one request for a double tap', async () => {
    // The handler's promise stays pending until the test calls `release`, which keeps the first
    // login in flight while the second tap happens.
    let release: (reply: FakeReply) => void = () => {};
    fakes().server.on('POST', '/user/login', () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const { result } = await openLogin();
    fillIn('reader7', 'secret7');
    tapLogin();
    // The second tap must come after the first request has reached the server; otherwise the test
    // would not show that a running login blocks another.
    await waitFor(() => expect(loginBodies()).toHaveLength(1));
    tapLogin();
    // The login still waiting for its answer is declared as held. A second request would raise the
    // count checked at the end.
    await fakes().server.idle({ held: 1 });
    release(ok({ info: userJson({ id: 7 }) }));
    expect((await result)?.id).toBe(7);
    expect(loginBodies()).toHaveLength(1);
  });
});

describe('LoginPage closing and registration', () => {
  // The fields are filled with valid values first, so closing is shown to discard them rather than
  // submit them.
  it('closes with no result and leaves the current user as it was', async () => {
    const { result, provider } = await openLogin();
    fillIn('reader', 'abc123');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await result).toBeUndefined();
    expect(provider.user).toBeUndefined();
    expect(loginBodies()).toEqual([]);
  });

  // Two screens close in turn: registration pops with the user, and the login form, which awaited
  // it, pops with the same object. The original caller receives it without any login request of
  // its own.
  it('passes a finished registration through to its own caller, closing both screens', async () => {
    const newcomer = UserInfo.fromJson(userJson({ id: 12 }));
    registered.user = newcomer;
    const { result, navigator } = await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '注册一个' }));
    fireEvent.click(await screen.findByRole('button', { name: 'finish registration' }));
    expect(await result).toBe(newcomer);
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  // `registered.user` is left undefined here, so the login form receives nothing to pass on and
  // remains as the one screen above the caller.
  it('stays open when the registration screen closes without a user', async () => {
    const { navigator } = await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '注册一个' }));
    fireEvent.click(await screen.findByRole('button', { name: 'finish registration' }));
    expect(await screen.findByRole('main', { name: '欢迎回来!' })).toBeTruthy();
    expect(navigator.depth).toBe(1);
  });
});

describe('LoginPage in English', () => {
  it('shows the English texts and messages', async () => {
    await i18n.changeLanguage('en');
    const rendered = renderScreen(<main aria-label="caller" />);
    // Pushed by hand because `openLogin` waits for the Chinese title, which never appears in this
    // language.
    act(() => void rendered.navigator.push(<LoginPage />));
    expect(await screen.findByRole('main', { name: 'Welcome Back!' })).toBeTruthy();
    expect(screen.getByText('Login to your account')).toBeTruthy();
    expect(screen.getByLabelText('Username').getAttribute('placeholder')).toBe(
      'Please enter your account or email',
    );
    expect(screen.getByRole('button', { name: 'Sign up' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Both fields are empty, and the account is checked before the password, so the username
    // message is the one expected.
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('The username format is incorrect')).toBeTruthy();
  });
});
