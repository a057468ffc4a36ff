import { closeBrowser, startDemoServer } from '../e2e/harness.ts';
import { against, ms, type Bench } from './bench.ts';
import { throttledPage } from './appPage.ts';

const TOTAL = 1000;
const PAGE_SIZE = 50;

function syntheticPage(origin: string, page: number) {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, TOTAL - first));
  return Array.from({ length: count }, (_, offset) => {
    const id = first + offset + 1;
    // Covers of the seeded catalogue, so the pictures are real and varied.
    const picture = (id % 120) + 1;
    return {
      id,
      title: `测试漫画 ${id}`,
      cover: `${origin}/static/images/cover/${picture}.svg`,
      lastName: `第${id % 60}话`,
      statusStr: id % 3 ? '连载中' : '已完结',
      status: id % 3 ? 0 : 1,
    };
  });
}

/** The scrolling element of the category grid, as page source (see homeColdStart). */
const GRID_SCROLLER = `document.querySelector('main[aria-label="分类"] [role="region"]')`;

export const categoryFlingBench: Bench = {
  title: 'Category grid: flinging through 1,000 comics',
  async run() {
    const server = await startDemoServer();
    try {
      const { context, page } = await throttledPage(1);
      let served = 0;
      await page.route('**/api/app/comic/sort', async (route) => {
        const body = (route.request().postDataJSON() ?? {}) as { page?: number };
        const list = syntheticPage(server.url, body.page ?? 1);
        served += list.length;
        await route.fulfill({ json: { code: 1, msg: '', data: { list } } });
      });
      await page.goto(`${server.url}/`);
      await page.getByRole('navigation').getByRole('button', { name: '分类' }).tap();
      await page.waitForFunction(GRID_SCROLLER, undefined, { timeout: 30_000 });

      // Load every page by scrolling to the end until the synthetic catalogue runs out.
      for (let attempt = 0; attempt < 200 && served < TOTAL; attempt++) {
        await page.evaluate(`${GRID_SCROLLER}.scrollTo(0, 1e9)`);
        await page.waitForTimeout(150);
      }
      await page.evaluate(`${GRID_SCROLLER}.scrollTo(0, 0)`);
      await page.waitForTimeout(500);

      const frames = (await page.evaluate(`new Promise((done) => {
        const scroller = ${GRID_SCROLLER};
        const deltas = [];
        let last = performance.now();
        let mounted = 0;
        const step = (now) => {
          deltas.push(now - last);
          last = now;
          mounted = Math.max(mounted, scroller.querySelectorAll('img').length);
          // A fling: 90 px a frame, about 5,400 px a second.
          scroller.scrollTop += 90;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) done({ deltas, mounted });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      })`)) as { deltas: number[]; mounted: number };

      const worst = Math.max(...frames.deltas.slice(1));
      const over = frames.deltas.filter((delta) => delta > 50).length;
      console.info(
        `comics loaded: ${served}; frames: ${frames.deltas.length}; most pictures mounted at once: ${frames.mounted}`,
      );
      console.info(against('longest frame', ms(worst), 'no frame over 50 ms', worst <= 50));
      console.info(`frames over 50 ms: ${over}`);
      await context.close();
    } finally {
      await closeBrowser();
      await server.close();
    }
  },
};
