import { useSyncExternalStore } from 'react';
import type { activityModel } from '@/models/activity';
import type { BannerModel } from '@/models/banner';
import type { Comic } from '@/models/comic';
import { emptySections, type HomeSections } from '@/models/homeSections';
import type { ApiProblem, ApiResult } from '@/services/apiCall';
import * as requests from '@/services/home';
import { NUMBERED_PAGES, PagedList, pagesFrom } from '@/utils/pagedList';

/** The page sent with the activity and random requests; those lists are not paged. */
const FIXED_PAGE = 1;

export interface HomeState {
  readonly banners: readonly BannerModel[];
  readonly sections: HomeSections;
  readonly activities: readonly activityModel[];
  readonly random: readonly Comic[];
  /**
   * Which first loads have answered, with success or not: until then an empty list is still
   * loading rather than empty.
   */
  readonly settled: Readonly<Record<HomeRequest, boolean>>;
  /** The answer of a list's last request when it brought nothing: the list says so and offers a retry. */
  readonly problems: Readonly<Partial<Record<HomeRequest, ApiProblem>>>;
}

export type HomeRequest = 'banner' | 'home' | 'activity' | 'random';

/** The lists of the home's pages that load on demand, beside the featured one. */
export type PaneList = 'random' | 'free' | 'activity';

type Listener = () => void;

const INITIAL: HomeState = {
  banners: [],
  sections: emptySections(),
  activities: [],
  random: [],
  settled: { banner: false, home: false, activity: false, random: false },
  problems: {},
};

/**
 * The home screen's state: the loaded lists and the free tab's paged list. It lives as long as
 * the screen (the shell keeps that alive), so nothing is fetched again when the tab is shown
 * again. A list whose request fails keeps what it showed; an empty one shows the failure.
 */
export class HomeStore {
  private state: HomeState = INITIAL;
  private readonly listeners = new Set<Listener>();
  private started = false;

  /**
   * The free tab pages on for as long as the user keeps coming back to its end: an empty page
   * shows the end text, yet the next arrival at the end asks for the page after it.
   */
  readonly free = new PagedList<Comic>({
    ...NUMBERED_PAGES,
    fetch: pagesFrom(requests.getFree),
    emptyPage: 'continue',
    afterRefusal: 'retry',
    afterFailure: 'retry',
    onAnswer: (result, page) => {
      if (result.kind !== 'success') console.debug('home: free page', page, 'failed', result);
    },
  });

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeState => this.state;

  /**
   * The creation requests, started together; each applies its own answer when it comes. They
   * are sent once per store, however often this is called.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getBanner();
    void this.getHome();
    void this.getFree();
    void this.getActivity();
    void this.getRandom();
  }

  async getBanner(): Promise<void> {
    await this.load('banner', requests.getBanner, (banners) => ({ banners }));
  }

  async getHome(): Promise<void> {
    await this.load('home', requests.getHome, (sections) => ({ sections }));
  }

  getFree(): Promise<void> {
    return this.free.start();
  }

  async getActivity(): Promise<void> {
    await this.load(
      'activity',
      () => requests.getActivity(FIXED_PAGE),
      (activities) => ({ activities }),
    );
  }

  async getRandom(): Promise<void> {
    await this.load(
      'random',
      () => requests.getRandom(FIXED_PAGE),
      (random) => ({ random }),
    );
  }

  /** Featured pull-to-refresh: the banners first, then the sections. */
  readonly _refreshData = async (): Promise<void> => {
    await this.getBanner();
    await this.getHome();
  };

  /**
   * Free pull-to-refresh: back to page 1, which replaces the list when it arrives. That an
   * empty page was seen stays known.
   */
  readonly _refreshFreeData = (): Promise<void> => this.free.reset({ keepShown: true });

  readonly _refreshRandom = (): Promise<void> => this.getRandom();

  /**
   * A failed empty list's retry: its spinner again until the answer, as on the first load. The
   * featured page's retry asks for the carousel too when that had failed with the sections.
   */
  readonly retry = async (which: HomeRequest): Promise<void> => {
    this.set({ settled: { ...this.state.settled, [which]: false } });
    const requests: Record<HomeRequest, () => Promise<void>> = {
      banner: () => this.getBanner(),
      home: () => this.getHome(),
      activity: () => this.getActivity(),
      random: () => this.getRandom(),
    };
    const carousel = which === 'home' && this.state.problems.banner ? this.getBanner() : undefined;
    await Promise.all([carousel, requests[which]()]);
  };

  /**
   * What the retry of a pane's failed list does, when that list came back empty with a failure.
   * A pane whose code could not be fetched was not there to show it, and the tap that fetches
   * the code again asks for the list again too.
   */
  readonly retryFailedList = (list: PaneList): Promise<void> => {
    if (list === 'free') {
      const { items, problem } = this.free.getSnapshot();
      return items.length === 0 && problem ? this.free.retry() : Promise.resolve();
    }
    const items = list === 'random' ? this.state.random : this.state.activities;
    return items.length === 0 && this.state.problems[list] ? this.retry(list) : Promise.resolve();
  };

  private async load<T>(
    which: keyof HomeState['settled'],
    request: () => Promise<ApiResult<T>>,
    apply: (value: T) => Partial<HomeState>,
  ): Promise<void> {
    const result = await request();
    if (result.kind !== 'success') console.debug(`home: ${which} request failed`, result);
    this.set({
      ...(result.kind === 'success' ? apply(result.data) : {}),
      settled: this.state.settled[which] ? this.state.settled : { ...this.state.settled, [which]: true },
      problems: { ...this.state.problems, [which]: result.kind === 'success' ? undefined : result },
    });
  }

  private set(change: Partial<HomeState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

/**
 * One value of the home state. A view redraws only when its own value changes: the other
 * lists keep their identity across updates.
 */
export function useHomeValue<T>(store: HomeStore, select: (state: HomeState) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.getSnapshot()));
}
