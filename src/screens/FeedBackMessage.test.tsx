import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen, type RenderedScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { FeedBackMessage } from './FeedBackMessage';

const TYPES = ['功能异常', '内容问题', '充值问题'];

beforeEach(() => {
  // The form reads this list while rendering, so it has to be filled before any test opens the
  // form.
  AppConf.feedbackType.push(...TYPES);
});

afterEach(async () => {
  // One test switches to English, while the others find everything by Chinese names.
  await i18n.changeLanguage('zh');
});

/** The form pushed above the help page, as the app opens it. */
async function openForm(reply: FakeReply = ok(null, '提交成功，我们会尽快处理')): Promise<RenderedScreen> {
  // Registered before the form opens, so a test can submit as soon as this helper returns. Tests
  // that don't care about the answer get a success.
  fakes().server.on('POST', '/feedback/sub', reply);
  const rendered = renderScreen(<main aria-label="help" />);
  act(() => void rendered.navigator.push(<FeedBackMessage />));
  await screen.findByRole('main', { name: '留言反馈' });
  return rendered;
}

/**
 * Looks the landmark up anew on each call, so it can be used after a re-render and fails if the
 * form has closed.
 */
function form() {
  return within(screen.getByRole('main', { name: '留言反馈' }));
}

function content(): HTMLTextAreaElement {
  return form().getByRole('textbox', { name: '反馈内容' }) as HTMLTextAreaElement;
}

/**
 * Returns right after the click, which lets one test click twice before any answer arrives.
 */
function submit() {
  fireEvent.click(form().getByRole('button', { name: '提交' }));
}

describe('FeedBackMessage', () => {
  it('sends an untouched form as type 0 with empty content and stays on a refusal', async () => {
    // The form doesn't check for empty text itself. The server's refusal is what the user sees, so
    // the request must go out.
    const { navigator } = await openForm(refuse('反馈内容不可为空'));
    const types = within(form().getByRole('radiogroup', { name: '问题类型' })).getAllByRole('radio');
    expect(types.map((radio) => radio.closest('label')?.textContent)).toEqual(TYPES);
    expect(types.map((radio) => (radio as HTMLInputElement).checked)).toEqual([true, false, false]);
    expect(form().getByText('0/500')).toBeTruthy();

    submit();
    expect(await screen.findByText('反馈内容不可为空')).toBeTruthy();
    expect(
      fakes()
        .server.sentTo('/feedback/sub')
        .map((request) => request.body),
    ).toEqual([{ type: 0, content: '' }]);
    // Depth counts the pages pushed above the root, so 1 means that the form is still open.
    expect(navigator.depth).toBe(1);
  });

  it('sends the chosen type and the text as typed, then shows the answer and closes', async () => {
    const { navigator } = await openForm();
    fireEvent.click(form().getByText('充值问题'));
    // Outer spaces, a line break and markup must reach the server unchanged. The counter includes
    // them all: this text is 24 characters long, so it reads 24/500.
    const typed = '  充值后没到账\n<b>订单 123</b>  ';
    fireEvent.change(content(), { target: { value: typed } });
    expect(form().getByText(`${Array.from(typed).length}/500`)).toBeTruthy();

    submit();
    expect(await screen.findByText('提交成功，我们会尽快处理')).toBeTruthy();
    await waitFor(() => expect(navigator.depth).toBe(0));
    // 充值问题 is the third type, so its index 2 is sent.
    expect(
      fakes()
        .server.sentTo('/feedback/sub')
        .map((request) => request.body),
    ).toEqual([{ type: 2, content: typed }]);
  });

  // Both failures end in the same local message, as neither carries words from the server.
  it.each([
    ['another status', status(502)],
    ['a lost connection', networkError()],
  ])('shows the network message after %s and keeps the text', async (_case, reply) => {
    const { navigator } = await openForm(reply);
    fireEvent.change(content(), { target: { value: '闪退' } });
    submit();
    expect(await screen.findByText('网络请求失败')).toBeTruthy();
    expect(navigator.depth).toBe(1);
    // The text survives the failure, so the user can submit again without typing it anew.
    expect(content().value).toBe('闪退');
  });

  it('holds at most 500 characters, an emoji counting as one', async () => {
    await openForm();
    const emoji = '😀'.repeat(499);
    // 499 emoji plus two letters are 501 code points, one too many, so the b is dropped. By UTF-16
    // length the same text would be 1000, and a limit counted that way would cut it far too early.
    fireEvent.change(content(), { target: { value: `${emoji}ab` } });
    expect(content().value).toBe(`${emoji}a`);
    expect(form().getByText('500/500')).toBeTruthy();
  });

  it('sends once however fast the button is tapped', async () => {
    await openForm(refuse('问题类型不存在'));
    // The click flushes the state change before returning, so the second one meets a disabled
    // button while the first request is still open.
    submit();
    submit();
    // Waits until the traffic has finished, so a second request would have been recorded by the
    // time of the check.
    await fakes().server.idle();
    expect(fakes().server.sentTo('/feedback/sub')).toHaveLength(1);
  });

  it('speaks English', async () => {
    // The language is switched before rendering, and the form is rendered directly because nothing
    // here depends on the navigator's stack.
    await act(() => i18n.changeLanguage('en'));
    fakes().server.on('POST', '/feedback/sub', ok());
    renderScreen(<FeedBackMessage />);
    const page = within(screen.getByRole('main', { name: 'Feedback Message' }));
    expect(page.getByRole('radiogroup', { name: 'Issue Type' })).toBeTruthy();
    const field = page.getByRole('textbox', { name: 'Feedback Content' });
    expect(field.getAttribute('placeholder')).toBe('Please describe the issue you encountered');
    expect(page.getByText(/^1\. We will process your issue/)).toBeTruthy();
    expect(page.getByText(/^2\. Please describe your issue/)).toBeTruthy();
    expect(page.getByRole('button', { name: 'submit' })).toBeTruthy();
  });
});
