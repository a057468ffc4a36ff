import { useSyncExternalStore } from 'react';
import type { activityModel } from '@/models/activity';
import type { BannerModel } from '@/models/banner';
import type { Comic } from '@/models/comic';
import { emptySections, type HomeSections } from '@/models/homeSections';
import type { ApiResult } from '@/services/apiCall';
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
  readonly settled: Readonly<Record<'banner' | 'home' | 'activity' | 'random', boolean>>;
}

type Listener = () => void;

const INITIAL: HomeState = {
  banners: [],
  sections: emptySections(),
  activities: [],
  random: [],
  settled: { banner: false, home: false, activity: false, random: false },
};

/**
 * The home screen's state: the loaded lists and the free tab's paged list. It lives as long as
 * the screen (the shell keeps that alive), so nothing is fetched again when the tab is shown
 * again. Failures are silent: a list whose request fails stays as it was.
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

  private async load<T>(
    which: keyof HomeState['settled'],
    request: () => Promise<ApiResult<T>>,
    apply: (value: T) => Partial<HomeState>,
  ): Promise<void> {
    const result = await request();
    if (result.kind === 'success') this.set(apply(result.data));
    else console.debug(`home: ${which} request failed`, result);
    if (!this.state.settled[which]) this.set({ settled: { ...this.state.settled, [which]: true } });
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
