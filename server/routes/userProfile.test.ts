// @vitest-environment node
import bcrypt from 'bcrypt';
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_AVATAR_UPLOAD_BYTES } from '../art/avatarUpload';
import { startSession } from '../db/users';
import { TEST_NOW_SECONDS } from '../testServer';
import { DEVICE, OTHER_DEVICE, readingFixture } from './readingFixture';
import { ProfileMessages } from './userProfile';

/**
 * Drives the "/user/edit" and "/user/upload" routes through a test server and then reads the
 * database to see what was really stored. Tests sign a device in first, send a request as that
 * device and compare the account's row or the avatar count before and after. A second device
 * stands for a client that is not signed in, or that holds a copy of a credential. The refusals
 * come back as envelopes with code 0, so the tests look at the code and message and not at the
 * HTTP status.
 */
const fixture = readingFixture();
const { db, post, signIn } = fixture;

/**
 * Queries afresh on each call, so a value taken before a request can be compared with one taken
 * after it. The password hash is among the columns, so a full comparison also catches a password
 * changed by mistake.
 */
const demo = () =>
  db()
    .prepare('SELECT id, name, nick, mail, password_hash FROM users WHERE id = (SELECT MIN(id) FROM users)')
    .get() as {
    id: number;
    name: string;
    nick: string;
    mail: string;
    password_hash: string;
  };

/**
 * Sends all five fields and leaves the unnamed ones empty, which the route reads as "keep the
 * stored value". A test therefore names just what it wants changed.
 */
const edit = (fields: Partial<Record<'nick' | 'name' | 'mail' | 'pass' | 'code', string>>) =>
  post('/user/edit', { nick: '', name: '', mail: '', pass: '', code: '', ...fields });

describe('POST /user/edit', () => {
  beforeEach(async () => {
    await signIn();
  });

  // Comparing the whole row with the old one plus the new nick shows that COALESCE kept the name,
  // mail and password hash.
  it('changes only the fields that are not empty', async () => {
    const before = demo();
    expect((await edit({ nick: '新昵称' })).envelope).toMatchObject({ code: 1, msg: ProfileMessages.edited });
    expect(demo()).toEqual({ ...before, nick: '新昵称' });
  });

  // Empty input passes the checks and is answered before any UPDATE runs, with code 1: it counts
  // as a success with its own message.
  it('answers five empty fields without changing anything', async () => {
    const before = demo();
    expect((await edit({})).envelope).toMatchObject({ code: 1, msg: ProfileMessages.unchanged });
    expect(demo()).toEqual(before);
  });

  // The route reports the first failing check, so each row must pass the checks that come before
  // its own. The taken addresses carry a code because an empty one would be answered with noCode
  // first. The mail used as a name has 15 characters, inside the range of 6 to 32, so it is its
  // characters that are refused and not its length.
  it.each([
    { what: "another user's account name", fields: { name: 'vipuser' }, msg: ProfileMessages.nameTaken },
    { what: 'that name in another case', fields: { name: 'VipUser' }, msg: ProfileMessages.nameTaken },
    { what: 'that name in full width', fields: { name: 'ｖｉｐｕｓｅｒ' }, msg: ProfileMessages.nameTaken },
    {
      what: "another user's mail as the name",
      fields: { name: 'vip@example.com' },
      msg: ProfileMessages.badName,
    },
    {
      what: 'a name with zero-width marks',
      fields: { name: 'vipuser\u200b\u200c' },
      msg: ProfileMessages.badName,
    },
    {
      what: 'a name with a right-to-left override',
      fields: { name: '\u202evipuser' },
      msg: ProfileMessages.badName,
    },
    { what: 'a name with a newline', fields: { name: 'vip\nuser' }, msg: ProfileMessages.badName },
    {
      what: "another user's mail in another case",
      fields: { mail: 'VIP@Example.com', code: '123456' },
      msg: ProfileMessages.mailTaken,
    },
    {
      what: "another user's mail",
      fields: { mail: 'vip@example.com', code: '123456' },
      msg: ProfileMessages.mailTaken,
    },
    { what: 'a new mail without its code', fields: { mail: 'new@example.com' }, msg: ProfileMessages.noCode },
    { what: 'a password of digits only', fields: { pass: '123456' }, msg: ProfileMessages.badPassword },
    { what: 'an account name of five characters', fields: { name: 'abcde' }, msg: ProfileMessages.badName },
    {
      what: 'an address without a domain',
      fields: { mail: 'someone@', code: '1' },
      msg: ProfileMessages.badMail,
    },
  ])('refuses $what and changes nothing', async ({ fields, msg }) => {
    const before = demo();
    // A valid nick travels with each bad field. It must not be saved either, because a change is
    // applied as a whole or not at all.
    expect((await edit({ nick: '不该改', ...fields })).envelope).toMatchObject({ code: 0, msg });
    expect(demo()).toEqual(before);
  });

  /** The code "/user/send" mailed to the address, as the user reads it in the mail. */
  async function mailedCode(mail: string): Promise<string> {
    // Checked here so that a failed send shows up at its cause and not later as a missing row.
    expect((await post('/user/send', { mail })).envelope.code).toBe(1);
    return (db().prepare('SELECT code FROM mail_codes WHERE mail = ?').get(mail) as { code: string }).code;
  }

  it('takes an account name of 20 characters and a new mail with the code mailed to it, once', async () => {
    const name = 'a'.repeat(20);
    const code = await mailedCode('new@example.com');
    // The real code could happen to be the first guess, so a second value stands by to keep the
    // guess wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    // Tried before the right code: the next step then shows that one wrong guess does not use up
    // the mailed code.
    expect((await edit({ mail: 'new@example.com', code: wrong })).envelope.msg).toBe(
      ProfileMessages.wrongCode,
    );
    expect((await edit({ name, mail: 'new@example.com', code })).envelope.code).toBe(1);
    expect(demo()).toMatchObject({ name, mail: 'new@example.com' });
    // The account moves on to a second address, so the first is no longer its own and needs proof
    // again. The code already used for the second address must not serve as that proof.
    const other = 'newer@example.com';
    const spent = await mailedCode(other);
    expect((await edit({ mail: other, code: spent })).envelope.code).toBe(1);
    expect((await edit({ mail: 'new@example.com', code: spent })).envelope.msg).toBe(
      ProfileMessages.wrongCode,
    );
  });

  // The uniqueness checks are given the user's id, so the user's own row is no clash. The address
  // is compared in lower case and its code is not verified, yet a code must be present: an empty
  // one would be refused earlier with noCode.
  it("takes the user's own name and mail in another case, the mail without a code", async () => {
    const { name, mail } = demo();
    expect(
      (await edit({ name: name.toUpperCase(), mail: mail.toUpperCase(), code: '1' })).envelope.code,
    ).toBe(1);
    expect(demo()).toMatchObject({ name: name.toUpperCase(), mail: mail.toUpperCase() });
  });

  it('a new password ends every other session and every copy of the old credential', async () => {
    // The credential the app holds on DEVICE, copied onto a second device that re-validated with it.
    const old = startSession(db(), demo().id, TEST_NOW_SECONDS);
    // A successful re-validation also signs the sending device in, which is how the second device
    // gets its access below.
    const update = (pass: string, device: string) =>
      post('/user/update', { uid: demo().id, pass, async: '' }, device);
    // Both devices must be accepted first; otherwise the refusals after the password change would
    // prove nothing.
    expect((await update(old, DEVICE)).envelope.code).toBe(1);
    expect((await update(old, OTHER_DEVICE)).envelope.code).toBe(1);

    expect((await edit({ pass: 'newpass99' })).envelope.code).toBe(1);
    expect(await bcrypt.compare('newpass99', demo().password_hash)).toBe(true);
    // Asked before DEVICE redeems the old credential, so the refusal shows that the replacement is
    // tied to the device and not merely already used up.
    expect((await update(old, OTHER_DEVICE)).envelope.msg).toBe('登录已失效，请重新登录');
    // The second device's sign-in has to end as well, since editing goes by the device and sends
    // no credential.
    expect((await post('/user/edit', { nick: '别人' }, OTHER_DEVICE)).envelope.msg).toBe(
      ProfileMessages.signInFirst,
    );
    expect(
      (await post('/user/login', { user: demo().name, pass: 'demo123' }, OTHER_DEVICE)).envelope.code,
    ).toBe(0);

    // The device that changed it refreshes with the credential it held and is handed a new one, once.
    const refreshed = await update(old, DEVICE);
    expect(refreshed.envelope.code).toBe(1);
    // In this record "password" holds the session credential, not the account's password.
    const fresh = (refreshed.envelope.data as { password: string }).password;
    expect(fresh).not.toBe(old);
    // The exchange works a single time: once the new credential is handed out, the old one is
    // refused even on the device that made the change.
    expect((await update(old, DEVICE)).envelope.code).toBe(0);
    expect((await update(fresh, DEVICE)).envelope.code).toBe(1);
    expect((await edit({ nick: '还是我' })).envelope.code).toBe(1);
    expect((await update(old, OTHER_DEVICE)).envelope.code).toBe(0);
  });

  it('asks for a login when nobody is signed in on the device', async () => {
    expect((await post('/user/edit', { nick: 'x' }, OTHER_DEVICE)).envelope).toMatchObject({
      code: 0,
      msg: ProfileMessages.signInFirst,
    });
  });
});

/**
 * The content-type header and the body must carry the same boundary. In the body each delimiter
 * has two more dashes in front, and the last one has two behind it as well.
 */
const BOUNDARY = '----quillen-test-boundary';

/**
 * Assembles the body from buffers, because picture bytes would be damaged by a trip through a
 * string. A part without a file name gets no content type and reads as a plain form field, which
 * the route does not accept as a picture.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[]): Buffer {
  const chunks = parts.flatMap(({ name, filename, type = 'application/octet-stream', data }) => [
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"` +
        (filename === undefined ? '' : `; filename="${filename}"\r\nContent-Type: ${type}`) +
        '\r\n\r\n',
    ),
    data,
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)]);
}

const upload = (body: Buffer, device = DEVICE) =>
  fixture.server.send({
    method: 'POST',
    path: '/user/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, deviceid: device },
    payload: body,
  });

const avatarAddress = () => `/static/images/avatar/${demo().id}.png`;
const storedAvatars = () => (db().prepare('SELECT COUNT(*) AS n FROM avatars').get() as { n: number }).n;

/** A photo-sized JPEG of noise, so it does not compress to nothing. */
async function photo(width: number, height: number): Promise<Buffer> {
  const pixels = Buffer.alloc(width * height * 3);
  // Multiplying scatters the index over 32 bits and the shift keeps the top byte, so values stay
  // within 0 to 255: index 1 gives 158, index 2 gives 60. The noise is the same on each run.
  for (let index = 0; index < pixels.length; index += 1) pixels[index] = (index * 2654435761) >>> 24;
  // Raw pixels have no header, so sharp has to be told the size and the three channels.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

describe('POST /user/upload', () => {
  beforeEach(async () => {
    // An avatar left by an earlier test would spoil the checks that expect a count of zero.
    db().prepare('DELETE FROM avatars').run();
    await signIn();
  });

  it('re-encodes a large JPEG into a PNG of at most 512 px served at the avatar address', async () => {
    // Fetched while the table is empty, so its tag belongs to what the address served before the
    // upload.
    const before = await fixture.server.app.inject({ method: 'GET', url: avatarAddress() });
    const answer = await upload(
      multipart([
        { name: 'avatar', filename: 'IMG_0001.jpg', type: 'image/jpeg', data: await photo(1600, 1200) },
      ]),
    );
    expect(answer.envelope).toMatchObject({ code: 1, msg: ProfileMessages.uploaded });

    const after = await fixture.server.app.inject({ method: 'GET', url: avatarAddress() });
    expect(after.headers['content-type']).toBe('image/png');
    // The address stays the same after an upload, so clients must ask again each time, and the tag
    // decides whether they get the picture.
    expect(after.headers['cache-control']).toBe('no-cache');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    // The longer side shrinks from 1600 to 512, a factor of 0.32, and 1200 × 0.32 gives 384, so
    // the proportions are kept.
    expect(await sharp(after.rawPayload).metadata()).toMatchObject({
      format: 'png',
      width: 512,
      height: 384,
    });

    // A client holding the old tag gets the new picture, one holding the new tag a 304.
    const stale = await fixture.server.app.inject({
      method: 'GET',
      url: avatarAddress(),
      headers: { 'if-none-match': String(before.headers.etag) },
    });
    expect(stale.statusCode).toBe(200);
    const fresh = await fixture.server.app.inject({
      method: 'GET',
      url: avatarAddress(),
      headers: { 'if-none-match': String(after.headers.etag) },
    });
    expect(fresh.statusCode).toBe(304);
  });

  it('judges by the first bytes: a WebP named .txt is taken, a text renamed .png is refused', async () => {
    const webp = await sharp({ create: { width: 40, height: 40, channels: 3, background: '#3a7' } })
      .webp()
      .toBuffer();
    expect(
      (await upload(multipart([{ name: 'avatar', filename: 'note.txt', type: 'text/plain', data: webp }])))
        .envelope.code,
    ).toBe(1);

    // The WebP above was stored, so it is removed for the final count to speak of the text file
    // alone.
    db().prepare('DELETE FROM avatars').run();
    const text = Buffer.from('this is not a picture at all\n');
    expect(
      (await upload(multipart([{ name: 'avatar', filename: 'photo.png', type: 'image/png', data: text }])))
        .envelope,
    ).toMatchObject({
      code: 0,
      msg: ProfileMessages.notAPicture,
    });
    expect(storedAvatars()).toBe(0);
  });

  it.each([
    {
      what: 'a PNG signature followed by garbage',
      // The signature satisfies the check of the first bytes, so the refusal has to come from
      // decoding.
      body: () =>
        multipart([
          {
            name: 'avatar',
            filename: 'a.png',
            data: Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(200, 7)]),
          },
        ]),
      msg: ProfileMessages.unreadable,
    },
    {
      what: 'a body of more than 5 MB',
      // The excess of 100 KB is more than the 64 KB allowed for part headers, so the body limit
      // stops the request and the error handler turns that into the message.
      body: () =>
        multipart([
          {
            name: 'avatar',
            filename: 'big.jpg',
            data: Buffer.alloc(MAX_AVATAR_UPLOAD_BYTES + 100 * 1024, 0xff),
          },
        ]),
      msg: ProfileMessages.tooLarge,
    },
    {
      what: 'a picture in a part of another name',
      body: () =>
        multipart([{ name: 'file', filename: 'a.png', data: Buffer.from('89504e470d0a1a0a', 'hex') }]),
      msg: ProfileMessages.noPicture,
    },
    {
      what: 'a body that never closes its part',
      // Written out by hand because multipart() adds the closing delimiter itself.
      body: () =>
        Buffer.from(
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n\r\nabc`,
        ),
      msg: ProfileMessages.noPicture,
    },
  ])('refuses $what and stores nothing', async ({ body, msg }) => {
    expect((await upload(body())).envelope).toMatchObject({ code: 0, msg });
    expect(storedAvatars()).toBe(0);
  });

  it('asks for a login when nobody is signed in on the device', async () => {
    // A picture that decodes, so the missing sign-in is the one reason left for a refusal.
    const answer = await upload(
      multipart([{ name: 'avatar', filename: 'a.jpg', data: await photo(20, 20) }]),
      OTHER_DEVICE,
    );
    expect(answer.envelope).toMatchObject({ code: 0, msg: ProfileMessages.signInFirst });
    expect(storedAvatars()).toBe(0);
  });
});
