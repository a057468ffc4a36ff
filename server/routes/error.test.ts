// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { signedHeaders, TEST_NOW_SECONDS } from '../testServer';
import { ErrorReportMessages } from './error';
import { DEVICE, OTHER_DEVICE, readingFixture } from './readingFixture';

/**
 * `db` is a function called at each use, so no database handle is taken while the module is still
 * loading.
 */
const reading = readingFixture();
const { chapters, db, post } = reading;

describe('error reports', () => {
  /** The body is text, which the envelope helper cannot read: the raw answer, and the stored code. */
  async function captcha(device = DEVICE): Promise<{ status: number; body: string; code: string }> {
    // `deviceid` comes after the spread so that it replaces any device the signed headers carry;
    // the code is stored under that device.
    const raw = await reading.server.app.inject({
      method: 'GET',
      url: `/api/app/error/captcha?times=${TEST_NOW_SECONDS}`,
      headers: { ...(await signedHeaders()), deviceid: device },
    });
    // The code never travels in the answer's text, so the test reads it from the table, where the
    // device id carries the prefix "error:".
    const stored = db().prepare('SELECT code FROM captchas WHERE device_id = ?').get(`error:${device}`) as
      { code: string } | undefined;
    // A missing row gives an empty code, which the four-character pattern in the first test then
    // rejects.
    return { status: raw.statusCode, body: raw.body, code: stored?.code ?? '' };
  }

  // Sends a valid report unless told otherwise: `body` is spread last, so a case can replace any
  // field. The code has no default and must be passed in.
  const report = (body: Record<string, unknown>, device = DEVICE) =>
    post(
      '/error/add',
      { mid: chapters.free.comic_id, cid: chapters.free.id, content: '第三页的图片显示不出来', ...body },
      device,
    );

  // Tests compare this count before and after a request, so rows left by earlier tests don't
  // matter.
  const reports = (): number =>
    (db().prepare('SELECT COUNT(*) AS n FROM error_reports').get() as { n: number }).n;

  it('answers a data address whose picture is a PNG with no text in it, and keeps its code', async () => {
    const { status, body, code } = await captcha();
    expect(status).toBe(200);
    expect(body.startsWith('data:image/png;base64,')).toBe(true);
    const picture = Buffer.from(body.slice(body.indexOf(',') + 1), 'base64');
    const { format, width, height } = await sharp(picture).metadata();
    expect({ format, width, height }).toEqual({ format: 'png', width: 240, height: 80 });
    // Four characters from capitals and the digits 2 to 9; 0 and 1 never appear.
    expect(code).toMatch(/^[A-Z2-9]{4}$/);
    // Searches the raw PNG bytes, so a code written into the file as plain text, such as in its
    // metadata, would be found.
    expect(picture.includes(code)).toBe(false);
  });

  it('spends the picture on a wrong guess: the right code after it is refused', async () => {
    const { code } = await captcha();
    const before = reports();
    // The guess must differ from the real code: if that happens to be AAAA, BBBB is sent instead.
    expect((await report({ code: code === 'AAAA' ? 'BBBB' : 'AAAA' })).envelope.msg).toBe(
      ErrorReportMessages.wrongCode,
    );
    // This time the code is right, so the refusal can only come from the first guess having used
    // it up.
    expect((await report({ code })).envelope.msg).toBe(ErrorReportMessages.wrongCode);
    expect(reports()).toBe(before);
  });

  it('takes the code in any case, stores the report once, and spends the code', async () => {
    const { code } = await captcha();
    const before = reports();
    // Only letters change: a code such as AB7K is sent as ab7k.
    const answer = await report({ code: code.toLowerCase() });
    expect(answer.envelope).toMatchObject({ code: 1, msg: ErrorReportMessages.reported });
    expect(reports()).toBe(before + 1);
    const row = db().prepare('SELECT * FROM error_reports ORDER BY id DESC LIMIT 1').get() as {
      content: string;
      chapter_id: number;
      device_id: string;
    };
    expect(row).toMatchObject({
      content: '第三页的图片显示不出来',
      chapter_id: chapters.free.id,
      device_id: DEVICE,
    });
    // A successful report uses up the code too, so sending it again can't store a second report.
    expect((await report({ code })).envelope.msg).toBe(ErrorReportMessages.wrongCode);
  });

  it.each([
    ['a wrong code', { code: 'ZZZZ' }, ErrorReportMessages.wrongCode],
    ['a short description', { content: '看不了' }, ErrorReportMessages.describe],
    ['a description of spaces', { content: '          ' }, ErrorReportMessages.describe],
    ['an overlong description', { content: '错'.repeat(2001) }, ErrorReportMessages.tooLong],
  ])('refuses %s and stores nothing', async (_case, overrides, msg) => {
    const { code } = await captcha();
    const before = reports();
    // Overrides come after the right code. The first case replaces it, while the others keep it
    // and so are refused for their description alone.
    const answer = await report({ code, ...overrides });
    expect(answer.envelope).toMatchObject({ code: 0, msg });
    expect(reports()).toBe(before);
  });

  it("does not accept another device's code, nor an expired one", async () => {
    // Both pictures are requested first because the UPDATE below changes existing rows and would
    // not create them.
    await captcha(OTHER_DEVICE);
    await captcha(DEVICE);
    const setCode = db().prepare('UPDATE captchas SET code = ?, created_at = ? WHERE device_id = ?');
    setCode.run('ABCD', TEST_NOW_SECONDS, `error:${OTHER_DEVICE}`);
    setCode.run('WXYZ', TEST_NOW_SECONDS, `error:${DEVICE}`);
    // The report is sent from DEVICE, whose own code is WXYZ; ABCD is current but belongs to the
    // other device.
    expect((await report({ code: 'ABCD' })).envelope.msg).toBe(ErrorReportMessages.wrongCode);
    setCode.run('WXYZ', TEST_NOW_SECONDS - 11 * 60, `error:${DEVICE}`);
    expect((await report({ code: 'WXYZ' })).envelope.msg).toBe(ErrorReportMessages.wrongCode);
  });
});
