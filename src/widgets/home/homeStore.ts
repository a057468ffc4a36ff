import { useSyncExternalStore } from 'react';
import type { activityModel } from '@/models/activity';
import type { BannerModel } from '@/models/banner';
import type { Comic } from '@/models/comic';
import { emptySections, type HomeSections } from '@/models/homeSections';
import type { ApiResult } from '@/services/apiCall';
import * as requests from '@/services/home';

/** The page sent with the activity and random requests; those lists are not paged. */
const FIXED_PAGE = 1;

export interface HomeState {
  readonly banners: readonly BannerModel[];
  readonly sections: HomeSections;
  readonly free: readonly Comic[];
  /** The last free page that was loaded (a page that came back empty counts too). */
  readonly freePage: number;
  /** A load-more request is running. */
  readonly freeLoading: boolean;
  /** Cleared for good once a load-more page comes back empty. */
  readonly freeMore: boolean;
  readonly activities: readonly activityModel[];
  readonly random: readonly Comic[];
  /**
   * Which first loads have answered, with success or not: until then an empty list is still
   * loading rather than empty.
   */
  readonly settled: Readonly<Record<'banner' | 'home' | 'free' | 'activity' | 'random', boolean>>;
}

type Listener = () => void;

const INITIAL: HomeState = {
  banners: [],
  sections: emptySections(),
  free: [],
  freePage: 1,
  freeLoading: false,
  freeMore: true,
  activities: [],
  random: [],
  settled: { banner: false, home: false, free: false, activity: false, random: false },
};

/**
 * The home screen's state: the loaded lists and the free tab's paging. It lives as long as the
 * screen (the shell keeps that alive), so nothing is fetched again when the tab is shown again.
 * Failures are silent: a list whose request fails stays as it was.
 */
export class HomeStore {
  private state: HomeState = INITIAL;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): HomeState => this.state;

  /** The creation requests, started together; each applies its own answer when it comes. */
  start(): void {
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

  async getFree(): Promise<void> {
    await this.load(
      'free',
      () => requests.getFree(1),
      (free) => ({ free }),
    );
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

  /** Free pull-to-refresh: back to page 1. Whether more pages exist is not asked again. */
  readonly _refreshFreeData = async (): Promise<void> => {
    this.set({ freePage: 1 });
    await this.getFree();
  };

  readonly _refreshRandom = (): Promise<void> => this.getRandom();

  /**
   * The next free page. The loading flag is the only guard: the end of the list is not
   * consulted, so reaching the bottom again after an empty page asks for the following one.
   */
  readonly _loadMoreComics = async (): Promise<void> => {
    if (this.state.freeLoading) return;
    this.set({ freeLoading: true });
    const result = await requests.getFree(this.state.freePage + 1);
    if (result.kind === 'success') {
      const list = result.data;
      const freePage = this.state.freePage + 1;
      this.set(
        list.length === 0 ? { freePage, freeMore: false } : { freePage, free: [...this.state.free, ...list] },
      );
    } else {
      console.debug('home: loading more free comics failed', result);
    }
    this.set({ freeLoading: false });
  };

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
