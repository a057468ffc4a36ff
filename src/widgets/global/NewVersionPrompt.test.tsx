/*
 * Tests the prompt through its on-demand wrapper, using a real NewVersion fed with a fake worker
 * and registration. The prompt's code loads lazily, so the tests await its text before they click
 * a button. Answers are checked at both ends: the message posted to the worker, and the offer
 * being withdrawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '@/i18n';
import { NewVersion, TAKE_OVER, type WorkerLike } from '@/main/newVersion';
import { renderScreen } from '@/test/renderScreen';
import { NewVersionPromptOnDemand } from './NewVersionPromptOnDemand';

/** A version that has installed and waits, under one that runs. */
function waitingVersion() {
  const messages: unknown[] = [];
  const worker = Object.assign(new EventTarget(), {
    state: 'installed',
    // Only records the message, so a test can compare exactly what a reload sends.
    postMessage: (message: unknown) => messages.push(message),
  }) satisfies WorkerLike;
  const registration = Object.assign(new EventTarget(), { waiting: worker, installing: null });
  const version = new NewVersion(() => {});
  version.watch(registration, Object.assign(new EventTarget(), { controller: {} }));
  return { version, messages };
}

afterEach(async () => {
  // The language is shared by all tests here; one switches to English while another looks for
  // Chinese text.
  await i18n.changeLanguage('zh');
});

describe('NewVersionPrompt', () => {
  it('shows nothing while no new version waits', async () => {
    renderScreen(<NewVersionPromptOnDemand watch={new NewVersion(() => {})} />);
    // Lets pending updates finish, so the check for no button does not run too early.
    await act(async () => {});
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks to reload into the new version, and passes the answer on', async () => {
    const { version, messages } = waitingVersion();
    renderScreen(<NewVersionPromptOnDemand watch={version} />);
    expect(await screen.findByText('有新版本可用，重新加载即可使用')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(messages).toEqual([TAKE_OVER]);
  });

  it('goes away when put off, in either language', async () => {
    await act(() => i18n.changeLanguage('en'));
    const { version } = waitingVersion();
    renderScreen(<NewVersionPromptOnDemand watch={version} />);
    expect(await screen.findByText('A new version is available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(version.offered).toBe(false);
    // The offer ends at once, but the Snackbar plays its closing transition before it leaves the
    // page, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull());
  });
});
