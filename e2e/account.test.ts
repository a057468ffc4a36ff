/*
 * Drives the app's account pages in a browser against the journey's server: gift codes, nick,
 * avatar, password and the re-validation of a stored user. The helpers up front each perform one
 * step as a user would and wait until it shows, except where a caller has to judge the outcome
 * itself. The restart cases depend on the user file and credential the app keeps in browser
 * storage, which page code passed as strings reads and writes. Listeners for responses and file
 * choosers are set up before the action that triggers them.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { signRequestHeaders } from '../server/http/signature.ts';
import { journeySuite, type Journey } from './harness.ts';

/** The user centre, from the bottom bar. */
async function userCentre(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: '我的' }).tap();
  await page.getByRole('main', { name: '我的' }).waitFor();
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  // Works only from a signed-out state, since the 点我登录 prompt has to be there to tap. It returns
  // once the login page is gone, so callers can read the user centre straight away.
  await userCentre(page);
  await page.getByText('点我登录').tap();
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码').fill(password);
  // Names match by substring unless exact is set, so without it any button whose name merely
  // contains 登录 would match as well.
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByRole('main', { name: '欢迎回来!' }).waitFor({ state: 'detached' });
}

/** The wallet column whose label is `label`, read as its value. */
function walletValue(page: Page, label: string): Promise<string> {
  // Takes the list item that holds exactly this label and returns the text of its first div. The
  // read waits for the element but not for a particular value, so a caller expecting a changed
  // balance must first wait for a sign of the change.
  return page
    .getByRole('main', { name: '我的' })
    .getByRole('listitem')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('div')
    .first()
    .innerText();
}

async function redeem(page: Page, code: string): Promise<void> {
  // Returns right after the tap without waiting for an answer, because one caller expects success
  // and another a refusal.
  await page.getByRole('button', { name: '兑换码', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '兑换礼品码' });
  await dialog.getByRole('textbox').fill(code);
  await dialog.getByRole('button', { name: '立即兑换' }).tap();
}

async function openEditPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '修改资料' }).tap();
  await page.getByRole('main', { name: '编辑资料' }).waitFor();
}

/** Picks `file` in the avatar's file chooser. */
async function pickAvatar(page: Page, file: string): Promise<void> {
  // The promise is created before the tap and awaited after it. Awaiting it here would hang, and
  // creating it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换头像' }).tap();
  await (await chooser).setFiles(file);
}

/** The size the head panel's avatar picture has once it has loaded. */
function headAvatarWidth(page: Page): Promise<number> {
  return page
    .getByRole('main', { name: '我的' })
    .locator('header img')
    .evaluate(async (img: HTMLImageElement) => {
      // An image that hasn't loaded reports a naturalWidth of 0; decode() waits until the picture
      // is usable and rejects if it is broken.
      await img.decode();
      return img.naturalWidth;
    });
}

/** The device the app signed in from, as the server saw it. */
function deviceOfLogin(journey: Journey): string {
  // The latest login counts, as the list of seen requests may hold earlier ones.
  const login = journey.server.seen.findLast((request) => request.path === '/user/login');
  assert.ok(login?.deviceId, 'the app signed in from a device');
  return login.deviceId;
}

/** Page code: the user file and the credential the app keeps, as stored in the browser. */
const READ_SESSION = `new Promise((resolve, reject) => {
  const open = indexedDB.open('Disc');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const files = open.result.transaction(['FileStorage'], 'readonly').objectStore('FileStorage').getAll();
    files.onerror = () => reject(files.error);
    files.onsuccess = () => resolve({
      files: files.result.filter((file) => file.path.endsWith('/user.json')),
      secrets: Object.keys(localStorage)
        .filter((key) => key.includes('user.json'))
        .map((key) => [key, localStorage.getItem(key)]),
    });
  };
})`;

/** Page code: the same user file and credential put into another browser's storage. */
function writeSession(session: unknown): string {
  // The session is spliced in as JSON, so the result is one self-contained expression whose
  // promise evaluate() awaits. It resolves on the transaction's completion rather than on each
  // put, so a reload right afterwards finds the user file committed.
  return `((session) => new Promise((resolve, reject) => {
    for (const [key, value] of session.secrets) localStorage.setItem(key, value);
    const open = indexedDB.open('Disc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const transaction = open.result.transaction(['FileStorage'], 'readwrite');
      for (const file of session.files) transaction.objectStore('FileStorage').put(file);
      transaction.oncomplete = () => resolve(undefined);
      transaction.onerror = () => reject(transaction.error);
    };
  }))(${JSON.stringify(session)})`;
}

/** The app restarted: the stored user re-validated, and the user centre showing the outcome. */
async function restart(page: Page): Promise<void> {
  // Listening starts before the reload, since the app sends this request during start-up. The user
  // centre is opened only once the answer is in, so it isn't judged on the stored user alone.
  const revalidated = page.waitForResponse((response) => response.url().endsWith('/api/app/user/update'));
  await page.reload();
  await revalidated;
  await userCentre(page);
}

describe('account', () => {
  const journey = journeySuite();
  let files: string;

  before(async () => {
    files = await mkdtemp(join(tmpdir(), 'quillen-avatar-'));
  });
  after(async () => {
    await rm(files, { recursive: true, force: true });
  });

  it('a gift code raises the balance once and is refused the second time', async () => {
    const page = await journey.open();
    await signIn(page, 'demo', 'demo123');
    assert.equal(await walletValue(page, '书币'), '500');

    await redeem(page, 'QUILLEN100');
    await page.getByText('兑换成功，获得100书币').waitFor();
    // On success the dialog closes by itself, and the balance goes from 500 to 600. On the refusal
    // below it stays open, which is why Escape is needed there.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await walletValue(page, '书币'), '600');

    await redeem(page, 'QUILLEN100');
    await page.getByText('该兑换码已使用过').waitFor();
    await journey.idle(page);
    assert.ok(await page.getByRole('dialog').isVisible());
    await page.keyboard.press('Escape');
    assert.equal(await walletValue(page, '书币'), '600');
  });

  it('a new nick shows in the user centre', async () => {
    const page = await journey.open();
    await signIn(page, 'demo', 'demo123');
    await openEditPage(page);
    await page.getByLabel('昵称').fill('改过的昵称');
    await page.getByRole('button', { name: '保存' }).tap();
    await page.getByText('修改成功').waitFor();
    await journey.idle(page);
    // After saving, the field shows the current nick as its placeholder, not as its value.
    assert.equal(await page.getByLabel('昵称').getAttribute('placeholder'), '改过的昵称');

    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('main', { name: '我的' }).getByText('改过的昵称').waitFor();
  });

  it('a large photo becomes the avatar in the user centre; a text renamed .png is refused', async () => {
    const photo = join(files, 'IMG_2048.jpg');
    const { width, height } = { width: 3000, height: 2000 };
    const pixels = Buffer.alloc(width * height * 3);
    // Fills 18,000,000 bytes (3000 × 2000 × 3 channels) with the top byte of a 32-bit product:
    // index 0 gives 0, 1 gives 158, 2 gives 60. Such noisy data compresses poorly, which keeps the
    // JPEG large, and each run yields the same pixels.
    for (let index = 0; index < pixels.length; index += 1) pixels[index] = (index * 2654435761) >>> 24;
    await writeFile(
      photo,
      await sharp(pixels, { raw: { width, height, channels: 3 } })
        .jpeg({ quality: 92 })
        .toBuffer(),
    );
    const notAPicture = join(files, 'notes.png');
    // Only the name says PNG; the content is plain text, so a check of the extension alone would
    // let it through.
    await writeFile(notAPicture, 'these are my notes, not a picture\n');

    const page = await journey.open();
    await signIn(page, 'vipuser', 'vip12345');
    // The drawn avatar every user starts with.
    assert.equal(await headAvatarWidth(page), 96);

    await openEditPage(page);
    // The refused file goes first, on the same page, so the upload that follows also shows that a
    // refusal leaves the picker usable.
    await pickAvatar(page, notAPicture);
    await page.getByText('仅支持PNG、JPEG或WebP图片').waitFor();

    await pickAvatar(page, photo);
    await page.getByText('头像上传成功').waitFor();
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('main', { name: '我的' }).waitFor();
    // Scaled on the phone to 512 × 341 and stored by the server as it came.
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('main header img')?.naturalWidth === 512,
    );
    assert.equal(await headAvatarWidth(page), 512);

    // A fresh start asks for the avatar again and gets the new one, not a cached copy.
    await page.reload();
    await userCentre(page);
    assert.equal(await headAvatarWidth(page), 512);
  });

  it('a new password ends the old credential on another device and keeps this one signed in', async () => {
    const phone = await journey.open();
    await signIn(phone, 'demo', 'demo123');
    const session = (await phone.evaluate(READ_SESSION)) as { files: unknown[]; secrets: unknown[] };
    // Exactly one user file and one credential must have been found. With an empty session the
    // copy would be signed out from the start, and its sign-out later would prove nothing.
    assert.equal(session.files.length, 1);
    assert.equal(session.secrets.length, 1);
    // The pattern wants an ID without a leading zero, so "ID: 0" doesn't match. The text then
    // identifies the same user on both devices.
    const signedIn = await phone
      .getByRole('main', { name: '我的' })
      .getByText(/^ID: [1-9]\d*$/)
      .innerText();

    // The user file and credential copied onto another device, which starts up signed in with them.
    const copy = await journey.open();
    // writeSession needs the FileStorage store but doesn't create it: opening a missing Disc would
    // give an empty database, and the transaction would throw. The app therefore gets to start
    // first.
    await copy.getByRole('main', { name: '首页' }).waitFor();
    await copy.evaluate(writeSession(session));
    // Proves that the copied credential works before the password changes; otherwise the prompt
    // seen later could come from a bad copy.
    await restart(copy);
    await copy.getByRole('main', { name: '我的' }).getByText(signedIn, { exact: true }).waitFor();

    await openEditPage(phone);
    await phone.getByLabel('密码').fill('changed123');
    await phone.getByRole('button', { name: '保存' }).tap();
    await phone.getByText('修改成功').waitFor();
    await journey.idle(phone);

    await restart(copy);
    await journey.idle(copy);
    await copy.getByText('点我登录').waitFor();
    // The phone restarts too, so what is checked is the credential it has stored since the change,
    // not just a page that was already open.
    await restart(phone);
    await journey.idle(phone);
    await phone.getByRole('main', { name: '我的' }).getByText(signedIn, { exact: true }).waitFor();
    assert.equal(await phone.getByText('点我登录').count(), 0);
  });

  it('a restart re-validates the stored user and shows the balance the server has now', async () => {
    const page = await journey.open();
    await signIn(page, 'vipuser', 'vip12345');
    assert.equal(await walletValue(page, '书币'), '1200');

    // The balance changes on the server while the app is not looking: a code redeemed elsewhere.
    const answer = await fetch(`${journey.server.url}/api/app/finance/code`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        deviceId: deviceOfLogin(journey),
        ...(await signRequestHeaders(process.env.SIGN_PREFIX ?? 'QuillenDemo', Date.now() / 1000)),
      },
      body: JSON.stringify({ code: 'QUILLEN500' }),
    });
    // Makes sure the code was really redeemed: 1200 + 500 gives the 1700 expected at the end. The
    // signature is made from a prefix and the time in seconds, so the device ID is what ties the
    // request to the signed-in user.
    assert.equal(((await answer.json()) as { code: number }).code, 1);
    // The open page still shows the old balance, so the new one below can only be due to the
    // restart.
    assert.equal(await walletValue(page, '书币'), '1200');

    const revalidated = page.waitForResponse((response) => response.url().endsWith('/api/app/user/update'));
    await page.reload();
    await revalidated;
    await userCentre(page);
    await journey.idle(page);
    assert.equal(await walletValue(page, '书币'), '1700');
  });
});
