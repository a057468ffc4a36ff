/*
 * Drives a browser through account registration and the daily sign-in, checking what the screens
 * show against what the demo server answered or recorded. Every describe block takes a journey
 * from journeySuite, set up with the options its tests need, and the tests open their pages from
 * it. The helpers walk one screen at a time and wait for the next screen's main region before
 * going on. Codes a person would read from a picture or a mail are fetched from the server, so the
 * screen must have asked for them first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signRequestHeaders } from '../server/http/signature.ts';
import { DESK_PASSWORD, journeySuite, type Journey } from './harness.ts';

/**
 * Used on the registration screen and in the prepared requests alike, so the login that ends the
 * mail address test works whichever registration won.
 */
const PASSWORD = 'journey123';

/**
 * Needs the app on its home tab. Waiting for the home first keeps the tap from racing the first
 * render.
 */
async function openUserCentre(page: Page): Promise<void> {
  await page.getByRole('main', { name: '首页' }).waitFor();
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('main', { name: '我的' }).waitFor();
}

/** From the user centre's signed-out panel through the login screen's "注册一个". */
async function openRegistration(page: Page): Promise<void> {
  await openUserCentre(page);
  await page.getByText('点我登录').tap();
  await page.getByRole('main', { name: '欢迎回来!' }).waitFor();
  await page.getByRole('button', { name: '注册一个' }).tap();
  await page.getByRole('main', { name: '注册' }).waitFor();
}

/** The registration screen; the login screen, with fields of the same names, stays below it. */
const registration = (page: Page) => page.getByRole('main', { name: '注册' });

/** The captcha picture shown: its request is signed first, which can outlast a quiet spell. */
async function captchaShown(page: Page): Promise<void> {
  await registration(page).getByRole('button', { name: '验证码图片，点击刷新' }).locator('img').waitFor();
}

/** Registers, and answers the id the server gave the new account. */
async function submitRegistration(page: Page): Promise<number> {
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a quick
  // answer and hang until its timeout.
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/app/user/register'));
  await registration(page).getByRole('button', { name: '注册', exact: true }).tap();
  const body = (await (await answer).json()) as { code: number; data: { info: { id: number } } };
  // A refusal stops here with the two codes compared, before data.info is read from an answer that
  // may not carry it.
  assert.equal(body.code, 1);
  return body.data.info.id;
}

/** Both screens close and the user centre shows the new account at once. */
async function assertSignedInAs(page: Page, account: string, id: number): Promise<void> {
  // "detached" means gone from the DOM, not just covered. Both screens are awaited because the
  // login screen stays beneath the registration.
  await page.getByRole('main', { name: '注册' }).waitFor({ state: 'detached' });
  await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });
  const centre = page.getByRole('main', { name: '我的' });
  await centre.getByText(account, { exact: true }).waitFor();
  // The id from the server's answer ties the screen to this very account. The exact match keeps
  // "ID: 7" from being satisfied by "ID: 70".
  await centre.getByText(`ID: ${id}`, { exact: true }).waitFor();
}

/** What a person reads off the picture, from the journeys' own route of the demo server. */
async function captchaShownTo(journey: Journey): Promise<string> {
  // The server keeps a code per device, and the newest captcha request tells which device to ask
  // for. Call this after the page has its picture and before another device fetches one, or the
  // code belongs to somebody else's picture.
  const request = journey.server.seen.findLast((seen) => seen.path === '/user/captcha');
  assert.ok(request?.deviceId, 'the app fetched a captcha');
  const answer = await fetch(`${journey.server.url}/test/captcha/${request.deviceId}`);
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { code: string }).code;
}

/** The newest code mailed to the address, read off the operator's outbox. */
async function mailedCode(journey: Journey, mail: string): Promise<string> {
  // The login answers with the session cookie. With redirects followed, fetch would hand back the
  // page behind the redirect, and the cookie header of this first answer would be lost.
  const signIn = await fetch(`${journey.server.url}/operator/login`, {
    method: 'POST',
    // The desk takes posts from its own origin only, as a browser on its page sends them.
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: journey.server.url },
    body: new URLSearchParams({ password: DESK_PASSWORD }),
    redirect: 'manual',
  });
  // Keeps the name and value and drops the attributes: "sid=abc; Path=/" becomes "sid=abc".
  // Without the header the cookie is empty, and the trouble shows only at the assertion on the
  // code below.
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const outbox = await (await fetch(`${journey.server.url}/operator/outbox`, { headers: { cookie } })).text();
  // Splitting at each section's opening tag gives one piece per section. The first piece that
  // names the address is taken, so the newest mail has to come first in the outbox.
  const section = outbox.split('<section').find((part) => part.includes(mail)) ?? '';
  // The code stays a string, so "042917" keeps its leading zero.
  const code = /验证码是 (\d{6})/.exec(section)?.[1];
  assert.ok(code, `a code was mailed to ${mail}`);
  return code;
}

/** Today on the service's calendar, the day the calendar lets the user sign in. */
function serviceDayOfMonth(): number {
  // The machine's own time zone plays no part: at 17:30 UTC on the 4th it is 01:30 on the 5th in
  // Shanghai, and this returns 5. The plain number, without a leading zero, fits the calendar's
  // labels.
  return Number(
    new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', day: 'numeric' }).format(new Date()),
  );
}

describe('registration with the picture captcha', () => {
  const journey = journeySuite({ revealCaptchas: true });

  it('registers a new account, and the user centre shows it at once', async () => {
    const page = await journey.open();
    await openRegistration(page);
    await captchaShown(page);
    // Once the page is quiet, the last captcha request the server recorded is the one behind the
    // picture on screen.
    await journey.idle(page);
    await registration(page).getByLabel('账号').fill('journey01');
    await registration(page).getByLabel('密码').fill(PASSWORD);
    // Labels match by substring unless exact is set, and the picture button's name also begins
    // with 验证码.
    await registration(page)
      .getByLabel('验证码', { exact: true })
      .fill(await captchaShownTo(journey));
    const id = await submitRegistration(page);
    await assertSignedInAs(page, 'journey01', id);
  });

  it("refuses a wrong captcha with the server's message and shows a new picture", async () => {
    const page = await journey.open();
    await openRegistration(page);
    await captchaShown(page);
    await journey.idle(page);
    // The journey serves the whole describe block, so earlier tests may have left captcha requests
    // in the list. The check below therefore compares with this count: 2 before must become 3,
    // which is one new picture and not two.
    const before = journey.server.seen.filter((seen) => seen.path === '/user/captcha').length;
    await registration(page).getByLabel('账号').fill('journey02');
    await registration(page).getByLabel('密码').fill(PASSWORD);
    await registration(page).getByLabel('验证码', { exact: true }).fill('XXXXX');
    await registration(page).getByRole('button', { name: '注册', exact: true }).tap();
    await page.getByText('验证码错误').waitFor();
    await journey.idle(page);
    assert.equal(journey.server.seen.filter((seen) => seen.path === '/user/captcha').length, before + 1);
    assert.ok(await page.getByRole('main', { name: '注册' }).isVisible());
  });
});

/**
 * A signed API request from `deviceId`, as another phone's app sends it, signed now and sent
 * when called: signing takes a while, sending does not.
 */
async function preparedRequest(
  journey: Journey,
  path: string,
  deviceId: string,
  body?: unknown,
): Promise<() => Promise<Response>> {
  // The time goes in as seconds, while Date.now() gives milliseconds. It is fixed here, so a
  // prepared request should be sent soon, while its signature is still fresh.
  const headers = await signRequestHeaders(process.env.SIGN_PREFIX ?? 'QuillenDemo', Date.now() / 1000);
  // Without a body this sends a plain GET; with one, a POST carrying JSON and its content type.
  return () =>
    fetch(`${journey.server.url}/api/app${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...headers, deviceId, ...(body !== undefined && { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

describe('one mail address, many registrations', () => {
  const journey = journeySuite({ revealCaptchas: true });

  it('makes one account of twenty registrations of one address sent together', async () => {
    const page = await journey.open();
    await openRegistration(page);
    await captchaShown(page);
    await journey.idle(page);
    await registration(page).getByLabel('账号').fill('rushreader');
    await registration(page).getByLabel('电子邮件').fill('rush@example.com');
    await registration(page).getByLabel('密码').fill(PASSWORD);
    // Read before the other devices fetch their captchas, since captchaShownTo follows the latest
    // captcha request.
    await registration(page)
      .getByLabel('验证码', { exact: true })
      .fill(await captchaShownTo(journey));

    // Nineteen other phones, each with a captcha of its own, ready to send at the same moment.
    const others = await Promise.all(
      Array.from({ length: 19 }, async (_, index) => {
        // A separate identifier for each phone, because the captcha codes are kept by device. With
        // one shared identifier the phones would be answering each other's pictures.
        const deviceId = `rush-device-${index}`;
        // Sent and awaited first: the code can be read back only after the server has drawn a
        // captcha for this device.
        await (
          await preparedRequest(journey, '/user/captcha', deviceId)
        )();
        const shown = (await (await fetch(`${journey.server.url}/test/captcha/${deviceId}`)).json()) as {
          code: string;
        };
        // The address is in capitals here and in small letters on the page, so a single winner
        // also shows that letter case does not make a second address.
        const body = { user: `rusher${index}`, pass: PASSWORD, code: shown.code, mail: 'RUSH@example.com' };
        // Resolves to the function that sends, so no registration leaves until all nineteen are
        // signed and ready.
        return preparedRequest(journey, '/user/register', deviceId, body);
      }),
    );

    const ownAnswer = page.waitForResponse((response) => response.url().endsWith('/api/app/user/register'));
    await registration(page).getByRole('button', { name: '注册', exact: true }).tap();
    // The page's own answer comes first. Index 0 in the answers is therefore the page, and index n
    // is the other phone numbered n - 1.
    const answers = await Promise.all([ownAnswer, ...others.map((send) => send())]);
    const envelopes = (await Promise.all(answers.map((answer) => answer.json()))) as {
      code: number;
      msg: string;
    }[];
    assert.equal(envelopes.filter((envelope) => envelope.code === 1).length, 1);
    // One success and nineteen refusals account for all twenty. Checking the message rules out
    // phones that failed for another reason, such as a wrong captcha.
    assert.equal(envelopes.filter((envelope) => envelope.msg === '该邮箱已被注册').length, 19);

    // Whoever got it, the address now names that one account: a login with it signs it in.
    const login = await (
      await preparedRequest(journey, '/user/login', 'rush-checker', {
        user: 'rush@example.com',
        pass: PASSWORD,
      })
    )();
    const winner = envelopes.findIndex((envelope) => envelope.code === 1);
    const signedIn = ((await login.json()) as { data: { info: { name: string } } }).data.info.name;
    // Turns the place in the answers back into a name: 0 is "rushreader", 5 is "rusher4".
    assert.equal(signedIn, winner === 0 ? 'rushreader' : `rusher${winner - 1}`);
    // Only when another phone won does the page have a refusal to show, with its form still open.
    if (winner !== 0) {
      await page.getByText('该邮箱已被注册').waitFor();
      assert.ok(await registration(page).isVisible());
    }
  });
});

describe('registration with a mailed code', () => {
  const journey = journeySuite({ mailVerify: true });

  it('mails a code, counts down, and registers with the code from the outbox', async () => {
    const page = await journey.open();
    await openRegistration(page);
    await registration(page).getByLabel('电子邮件').fill('journey@example.com');
    await registration(page).getByRole('button', { name: '获取验证码' }).tap();
    await page.getByText('发送验证码成功').waitFor();
    // The seconds in front change while the button counts down, so only the end of its name is
    // matched.
    await page.getByRole('button', { name: /秒后重试$/ }).waitFor();
    assert.equal(await page.getByRole('button', { name: /秒后重试$/ }).isDisabled(), true);
    await registration(page).getByLabel('账号').fill('mailjourney');
    await registration(page).getByLabel('密码').fill(PASSWORD);
    // The outbox is read after the page has reported the mail as sent; earlier it might hold no
    // code yet.
    await registration(page)
      .getByLabel('验证码', { exact: true })
      .fill(await mailedCode(journey, 'journey@example.com'));
    const id = await submitRegistration(page);
    await assertSignedInAs(page, 'mailjourney', id);
  });
});

describe('the daily sign-in calendar', () => {
  const journey = journeySuite();

  it('signs today in once: the reward message, today green, and green again at the next opening', async () => {
    const page = await journey.open();
    await openUserCentre(page);
    await page.getByText('点我登录').tap();
    await page.getByLabel('账号').fill('demo');
    await page.getByLabel('密码').fill('demo123');
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });

    const calendar = page.getByRole('dialog', { name: '签到日历' });
    await page.getByRole('button', { name: '签到日历' }).tap();
    await calendar.waitFor();
    const today = serviceDayOfMonth();
    // On the 5th the button reads "今天 5日，点击签到". The tap signs in and the calendar then closes by
    // itself, which the lines below wait for.
    await calendar.getByRole('button', { name: `今天 ${today}日，点击签到` }).tap();
    await page.getByText(/^签到成功，获得/).waitFor();
    await calendar.waitFor({ state: 'detached' });
    await journey.idle(page);

    await page.getByRole('button', { name: '签到日历' }).tap();
    await calendar.waitFor();
    await calendar.getByLabel(`${today}日 已签到`, { exact: true }).waitFor();
    // count() does not wait, so this has to follow the wait for the signed day, when the reopened
    // calendar is drawn.
    assert.equal(await calendar.getByRole('button', { name: /点击签到$/ }).count(), 0);
    // Opening the calendar a second time must show the stored sign-in without sending another one.
    const signs = journey.server.seen.filter((seen) => seen.path === '/sign/sign').length;
    assert.equal(signs, 1);
  });
});
