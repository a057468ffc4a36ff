/**
 * Screenshots of the built app at phone size against a fresh demo server:
 *   node --import tsx scripts/screenshot.ts OUT.png [--lang en] [--tap TEXT]... [--wait MS]
 * Each --tap taps the first element showing TEXT, in order, before the picture is taken.
 */
import { parseArgs } from 'node:util';
import { closeBrowser, openApp, phoneContext, startDemoServer } from '../e2e/harness.ts';

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    lang: { type: 'string' },
    tap: { type: 'string', multiple: true },
    wait: { type: 'string', default: '800' },
  },
});
const [out] = positionals;
if (!out) throw new Error('usage: screenshot.ts OUT.png [--lang en] [--tap TEXT]... [--wait MS]');

const server = await startDemoServer();
try {
  const context = await phoneContext();
  const page = await openApp(context, server.url, { lang: values.lang === 'en' ? 'en' : 'zh' });
  await page.getByRole('navigation').waitFor();
  for (const text of values.tap ?? []) {
    await page.getByText(text, { exact: true }).first().tap();
    await page.waitForTimeout(400);
  }
  await page.waitForTimeout(Number(values.wait));
  await page.screenshot({ path: out });
  console.info(`saved ${out}`);
} finally {
  await closeBrowser();
  await server.close();
}
