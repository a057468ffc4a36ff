/*
 * Tests the page of finished comics: its single request, the rows of its grid, the content and tap
 * of a cell, and its failure messages. The reply is registered first, since the page asks on
 * mounting, and the page is then rendered with a mocked viewport for its virtual list. The grid is
 * read back from the DOM by grouping cells under their row element, so the checks see the layout a
 * user would get.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { AdvLocal } from '@/adv/advConfig';
import type { Comic } from '@/models/comic';
import { networkError, ok, refuse, type FakeReply } from '@/test/fakeServer';
import { comicJson } from '@/test/fixtures';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { FinishPage } from './FinishPage';

afterEach(() => {
  // Removes a message left over from a failure test, so a later test can't find it by mistake.
  document.querySelector('[data-overlay="pop"]')?.remove();
});

/**
 * Ids run from 1 to count, and the titles the tests look for follow them, as in 漫画7 for the
 * seventh.
 */
function finished(count: number) {
  return Array.from({ length: count }, (_, index) => comicJson({ id: index + 1, status: 1 }));
}

function serve(reply: FakeReply) {
  fakes().server.on('POST', '/comic/end', reply);
}

/**
 * The test DOM has no layout, so the virtual list would measure zero height and mount no rows. The
 * context supplies the sizes: 6000 divided by 250 fits 24 rows, or 72 comics, enough for the short
 * lists to be mounted whole.
 */
function renderPage(viewportHeight = 6000) {
  return renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 250 }}>
      <FinishPage />
    </VirtuosoMockContext.Provider>,
  );
}

/** The grid as rows of comic titles, top to bottom. */
function gridRows(): string[][] {
  const region = screen.getByRole('region', { name: '完本精选' });
  const rows = new Map<Element, string[]>();
  // Cells are buttons that hold a cover image, so the filter leaves out any other button in the
  // region.
  const cells = within(region)
    .queryAllByRole('button')
    .filter((cell) => cell.querySelector('img'));
  // Cells of one row share a parent. The map keeps insertion order, so rows come out top to bottom
  // and titles left to right.
  for (const cell of cells) {
    const row = cell.parentElement!;
    rows.set(row, [...(rows.get(row) ?? []), cell.querySelector('img')!.getAttribute('alt') ?? '']);
  }
  return [...rows.values()];
}

describe('FinishPage', () => {
  it('asks once with no body and lays the comics out three to a row', async () => {
    serve(ok({ list: finished(7) }));
    renderPage();
    expect(screen.getByRole('heading', { name: '完本精选' })).toBeTruthy();
    await screen.findByText('漫画7');
    // Seven comics fill two rows of three and leave one in the last, which is not padded with
    // empty cells.
    expect(gridRows()).toEqual([['漫画1', '漫画2', '漫画3'], ['漫画4', '漫画5', '漫画6'], ['漫画7']]);
    const sent = fakes().server.sentTo('/comic/end');
    expect(sent).toHaveLength(1);
    // Accepts a missing body as well as an empty object; either way no parameters are sent.
    expect(sent[0]?.body ?? {}).toEqual({});
  });

  it('shows the cover, title, tags joined by a space and the blurb of each comic', async () => {
    serve(ok({ list: [comicJson({ id: 3, tagsArr: ['古风', '悬疑'], introDes: '完结的故事' })] }));
    renderPage();
    // The title sits inside the cell, so the search climbs to the button around it and the checks
    // below stay within that one comic.
    const cell = (await screen.findByText('漫画3')).closest('[role="button"]') as HTMLElement;
    expect(within(cell).getByRole('img', { name: '漫画3' }).getAttribute('src')).toBe(
      'https://img.test/cover/3.png',
    );
    expect(within(cell).getByText('古风 悬疑')).toBeTruthy();
    expect(within(cell).getByText('完结的故事')).toBeTruthy();
  });

  it('opens the tapped comic', async () => {
    serve(ok({ list: finished(4) }));
    const { navigator } = renderPage();
    fireEvent.click(await screen.findByText('漫画4'));
    const opened = navigator
      .getStack()
      .map((entry) => (entry.element as ReactElement<{ comic: Comic }>).props);
    // Comparing the whole list of ids shows that the tap opened one page, and for the right comic.
    expect(opened.map((props) => props.comic.id)).toEqual([4]);
  });

  it('carries no banner places, whatever the placements say', async () => {
    // Turns the banner settings on for the other lists before rendering, so finding no banner
    // place below says something about this page and not about missing configuration.
    AppConf.advLocal = AdvLocal.fromJson({
      isCrack: false,
      home: { insert: false },
      new: { bannerId: true, bannerNum: 1 },
      update: { bannerId: true, bannerNum: 1 },
    });
    serve(ok({ list: finished(6) }));
    renderPage();
    await screen.findByText('漫画6');
    expect(document.querySelectorAll('[data-banner-place]')).toHaveLength(0);
  });

  it('keeps only the rows near the screen mounted in a long grid', async () => {
    serve(ok({ list: finished(150) }));
    // A height of 800 shows a little over 3 rows of 250, so about 12 of the 150 comics are on
    // screen.
    renderPage(800);
    await screen.findByText('漫画1');
    const mounted = gridRows().flat().length;
    expect(mounted).toBeGreaterThanOrEqual(3);
    // The bound leaves room for extra rows mounted near the edge, yet is far below the 150 that a
    // plain grid would mount.
    expect(mounted).toBeLessThan(40);
  });

  it.each([
    ['a refusal', refuse('完本区整理中'), '完本区整理中'],
    ['no connection', networkError(), '网络请求失败'],
  ])('shows the message for %s and keeps the grid empty', async (_case, reply, message) => {
    serve(reply);
    renderPage();
    expect(await screen.findByText(message)).toBeTruthy();
    // The region must still exist for this to pass, since the helper throws without it; only its
    // cells are missing.
    expect(gridRows()).toEqual([]);
  });
});
