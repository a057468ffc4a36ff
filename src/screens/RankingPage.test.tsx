/*
 * Exercises the ranking screen through its tabs, period chips and list, with a fake server that
 * answers by the kind and period asked for. The ids in each answer encode that pair, so the cards
 * on screen tell which request they came from, while rankBodies shows what was sent and in what
 * order. openPage waits for the first request but not for its cards, so a case waits for shownIds
 * before relying on them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdvLocal } from '@/adv/advConfig';
import { comicJson } from '@/test/fixtures';
import { networkError, ok, refuse, status, type FakeReply } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { renderScreen } from '@/test/renderScreen';
import { AppConf } from '@/utils/webconf';
import { RankingPage } from './RankingPage';

/**
 * The kind of chart counts from 0 and the period from 1, so the page opens with type 0 and order
 * 1.
 */
interface RankBody {
  type: number;
  order: number;
}

function rankBodies(): RankBody[] {
  return fakes()
    .server.sentTo('/comic/rank')
    .map((request) => request.body as RankBody);
}

function chart(ids: readonly number[]): FakeReply {
  return ok({ list: ids.map((id) => comicJson({ id, title: `漫画${id}`, intro: `简介${id}` })) });
}

/** Each chart its own order, so a test can tell which one is on screen. */
function chartFor({ type, order }: RankBody): number[] {
  // Kind 2 with period 3 gives 230, hence ids 231, 232 and 233. Pairs stay distinct as long as the
  // period is a single digit.
  const first = type * 100 + order * 10;
  return [first + 1, first + 2, first + 3];
}

/**
 * A reply that stays open until the test releases it. The promise's executor runs at once, so
 * release already holds the resolver when it is returned.
 */
function heldReply() {
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * Ids in document order, so comparing the array also checks the order of the cards.
 */
function shownIds(): number[] {
  return [...document.querySelectorAll('[data-rank-card]')].map((card) =>
    Number(card.getAttribute('data-rank-card')),
  );
}

function headerLine(): string {
  return screen.getByRole('heading', { level: 1 }).textContent ?? '';
}

/**
 * Looks inside the period group, so a tab with similar wording cannot be picked up by mistake.
 */
function periodChip(name: string): HTMLElement {
  return within(screen.getByRole('group', { name: '周期' })).getByRole('button', { name });
}

function messages(text: string): HTMLElement[] {
  return screen.queryAllByRole('status').filter((layer) => layer.textContent === text);
}

/**
 * The mock context gives the virtual list sizes it cannot measure here: 2000 / 116 is about 17
 * rows, more than any chart in these cases, so every comic is mounted.
 */
async function openPage() {
  const rendered = renderScreen(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 116 }}>
      <RankingPage />
    </VirtuosoMockContext.Provider>,
  );
  await waitFor(() => expect(rankBodies()).toHaveLength(1));
  return rendered;
}

// Registering the path again inside a case replaces this default answer.
beforeEach(() => {
  document.querySelectorAll('[data-overlay="pop"]').forEach((overlay) => overlay.remove());
  fakes().server.on('POST', '/comic/rank', (request) => chart(chartFor(request.body as RankBody)));
});

describe('RankingPage charts', () => {
  it('opens on the daily trending chart with only the dashes in the header', async () => {
    await openPage();
    expect(rankBodies()).toEqual([{ type: 0, order: 1 }]);
    await waitFor(() => expect(shownIds()).toEqual([11, 12, 13]));
    // Two spaces, because the title between the dashes is empty until a kind is chosen.
    expect(headerLine()).toBe('-  -');
    expect(screen.getByRole('tab', { name: '热度榜' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(periodChip('日榜').getAttribute('aria-pressed')).toBe('true');
    expect(periodChip('周榜').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '热度榜',
      '新作榜',
      '畅销榜',
      '月票榜',
      '推荐榜',
      '收藏榜',
    ]);
  });

  it('switches kind and period, keeping the other, and shows the new order', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toEqual([11, 12, 13]));

    fireEvent.click(screen.getByRole('tab', { name: '畅销榜' }));
    // The header follows the tap itself and does not wait for the new chart.
    expect(headerLine()).toBe('- 畅销榜 -');
    expect(screen.getByRole('tab', { name: '畅销榜' }).getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(shownIds()).toEqual([211, 212, 213]));

    fireEvent.click(periodChip('月榜'));
    expect(periodChip('月榜').getAttribute('aria-pressed')).toBe('true');
    await waitFor(() => expect(shownIds()).toEqual([231, 232, 233]));
    expect(headerLine()).toBe('- 畅销榜 -');

    fireEvent.click(screen.getByRole('tab', { name: '收藏榜' }));
    await waitFor(() => expect(shownIds()).toEqual([531, 532, 533]));
    // Each request changes one value and carries the other over from the step before.
    expect(rankBodies()).toEqual([
      { type: 0, order: 1 },
      { type: 2, order: 1 },
      { type: 2, order: 3 },
      { type: 5, order: 3 },
    ]);
  });

  it('loads the chart again when the chosen tab or chip is tapped', async () => {
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    // The kind stays 0, so no state change causes a new request; the explicit reload does. The
    // header gains its name as well, since a kind has now been chosen.
    fireEvent.click(screen.getByRole('tab', { name: '热度榜' }));
    await waitFor(() => expect(rankBodies()).toHaveLength(2));
    expect(headerLine()).toBe('- 热度榜 -');
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    fireEvent.click(periodChip('日榜'));
    await waitFor(() => expect(rankBodies()).toHaveLength(3));
    expect(rankBodies()).toEqual([
      { type: 0, order: 1 },
      { type: 0, order: 1 },
      { type: 0, order: 1 },
    ]);
    await waitFor(() => expect(shownIds()).toEqual([11, 12, 13]));
  });

  it('never shows a slow answer for the chart the reader has left', async () => {
    const slow = heldReply();
    // Holds back the opening chart while every other kind is answered at once.
    fakes().server.on('POST', '/comic/rank', (request) => {
      const body = request.body as RankBody;
      return body.type === 0 ? slow.reply : chart(chartFor(body));
    });
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: '新作榜' }));
    await waitFor(() => expect(shownIds()).toEqual([111, 112, 113]));
    // Ids 1 to 3 belong to no generated chart, so they would stand out if the late answer were
    // drawn.
    slow.release(chart([1, 2, 3]));
    // Lets the late answer be handled first; otherwise the unchanged list would prove nothing.
    await fakes().server.idle();
    expect(shownIds()).toEqual([111, 112, 113]);
  });

  it('numbers the places and colours the first three apart from the rest', async () => {
    // The ids start at 7 so that places 1 to 6 cannot be confused with them.
    fakes().server.on('POST', '/comic/rank', chart([7, 8, 9, 10, 11, 12]));
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    const badges = [...document.querySelectorAll<HTMLElement>('[data-rank-badge]')];
    expect(badges.map((badge) => badge.getAttribute('data-rank-badge'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    const colours = badges.map((badge) => getComputedStyle(badge).backgroundColor);
    // The first four badges have four colours, three for the top places and one ordinary, and from
    // the fourth on there is a single colour.
    expect(new Set(colours.slice(0, 4)).size).toBe(4);
    expect(new Set(colours.slice(3)).size).toBe(1);
    expect(screen.getByRole('button', { name: /^第1名\s*漫画7/ })).toBeTruthy();
  });

  it('opens the detail page with the tapped comic', async () => {
    const { navigator } = await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: /漫画12/ }));
    // The opening chart is 11, 12, 13, so the card tapped is the second and not merely the first
    // one found.
    const element = navigator.getStack().at(-1)!.element as { props: { comic: { id: number } } };
    expect(element.props.comic.id).toBe(12);
  });
});

describe('RankingPage failures', () => {
  it.each<[string, FakeReply, string]>([
    ['a refusal', refuse('榜单统计中'), '榜单统计中'],
    ['status 500', status(500), '网络请求失败'],
    ['a lost connection', networkError(), '网络请求失败'],
  ])(
    'after %s shows the message, an empty list, and loads again from a tab',
    async (_name, failure, message) => {
      // A fixed reply answers every request until it is replaced, so the page stays failed until
      // the server is changed below.
      fakes().server.on('POST', '/comic/rank', failure);
      await openPage();
      await waitFor(() => expect(messages(message)).toHaveLength(1));
      expect(shownIds()).toEqual([]);
      await screen.findByText('加载失败');

      fakes().server.on('POST', '/comic/rank', (request) => chart(chartFor(request.body as RankBody)));
      fireEvent.click(screen.getByRole('tab', { name: '月票榜' }));
      await waitFor(() => expect(shownIds()).toEqual([311, 312, 313]));
    },
  );

  it('says so when a chart has no comics', async () => {
    // An answer without a list key is read as an empty chart, not as a failure, so no message
    // appears.
    fakes().server.on('POST', '/comic/rank', ok({}));
    await openPage();
    await screen.findByText('榜单上还没有漫画');
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });
});

describe('RankingPage banner places', () => {
  it('puts a place after every k comics and counts only comics in the rank numbers', async () => {
    // Set before rendering, because the page reads the configuration while it renders.
    AppConf.advLocal = AdvLocal.fromJson({
      isCrack: false,
      home: { insert: false },
      rank: { insert: false, bannerId: true, bannerNum: 4 },
    });
    fakes().server.on('POST', '/comic/rank', chart([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(10));
    // One selector for both kinds of element returns them in document order, which shows where the
    // banners fall between the comics.
    const places = [...document.querySelectorAll('[data-rank-badge], [data-banner-place]')].map((element) =>
      element.hasAttribute('data-banner-place') ? 'ad' : Number(element.getAttribute('data-rank-badge')),
    );
    // Twelve places; places 4 and 9 (from 0) are banners; the comic after the first one is fifth.
    expect(places).toEqual([1, 2, 3, 4, 'ad', 5, 6, 7, 8, 'ad', 9, 10]);
  });

  it('has no places with the switch off', async () => {
    AppConf.advLocal = AdvLocal.fromJson({
      isCrack: false,
      home: { insert: false },
      rank: { insert: false, bannerId: false, bannerNum: 4 },
    });
    // Eight comics would leave room for a banner after the fourth, so its absence comes from the
    // switch.
    fakes().server.on('POST', '/comic/rank', chart([1, 2, 3, 4, 5, 6, 7, 8]));
    await openPage();
    await waitFor(() => expect(shownIds()).toHaveLength(8));
    expect(document.querySelectorAll('[data-banner-place]')).toHaveLength(0);
  });
});
