import { i18n, type MessageKey } from '@/i18n';
import type { Chapter } from '@/models/chapter';
import type { Comic } from '@/models/comic';
import { CHAPTER_START, positionWithin, toComicHistory, type ReadingPosition } from '@/models/history';
import { lockOf, type LockInfo } from '@/models/lock';
import type { StripPicture } from '@/models/stripPicture';
import { isMember } from '@/models/user';
import { messageOf, serverUnreachable, type ApiResult } from '@/services/apiCall';
import { deviceOffline } from '@/platform/network';
import { currentTimestamp } from '@/utils/crypto';
import { isFavourite, setFavourite } from '@/services/collect';
import { sendComment } from '@/services/comment';
import { buyChapter } from '@/services/finance';
import { getPictures } from '@/services/reader';
import { Db } from '@/utils/db';
import { chaptersOrKept, picturesOrKept } from '@/utils/keptChapters';
import { PagedList, pageOf, type Page, type PagedListState } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import type { UserProvider } from '@/utils/store';
import { ThrottledLatest } from '@/utils/throttledLatest';
import { AppConf } from '@/utils/webconf';
import { adsBeforeChapters, readerAdDecision, rewardExpiry } from '@/adv/readerAds';
import { RewardCounters } from '@/adv/rewardCounters';
import { watchRewardVideo } from '@/adv/rewardVideo';
import { VelaAdvInter } from '@/adv/VelaAdvInter';
import type { StripPoint } from './stripLayout';
import { takeEarlyPictures } from './earlyPictures';
import { OpenedChapters, opensFree } from './chapterAccess';

/** How often a lock answer may send the app to re-validate its user, over the reader's life. */
const MAX_RELOGINS = 3;
/** After a chapter arrived, check once more whether the strip still ends on the screen. */
const RECHECK_MS = 5000;
/** While the strip scrolls, the reading place is saved at most this often (and on leaving). */
export const PLACE_WRITE_MS = 1000;

export type StripStatus = 'idle' | 'requesting' | 'failed' | 'locked';

/**
 * The rewarded-ad gate before the chapter asked for: `sheet` shows its sheet, `watching` plays the
 * video, `dismissed` waits behind a cancelled sheet until the user opens it again.
 */
export type RewardGate = 'none' | 'sheet' | 'watching' | 'dismissed';

/** How a gate lets its chapter go on: unlocked, or to be decided again (the user may now be a member). */
type GatePass = 'unlocked' | 'decide-again';

export interface ReaderSnapshot {
  readonly chapters: readonly Chapter[];
  /** The chapter last asked for: continuous reading goes on after it. */
  readonly currentChapterId: number;
  /** The chapter on the screen: titles, the check mark and previous/next follow it. */
  readonly viewedChapterId: number;
  readonly pictures: readonly StripPicture[];
  readonly status: StripStatus;
  /** The chapter last loaded when it brought no picture to show. */
  readonly emptyChapterId: number | undefined;
  /** The chapter last asked for when the phone is offline and the chapter is not kept on it. */
  readonly offlineChapterId: number | undefined;
  readonly favourite: boolean;
  /** The locked chapter the payment sheet is about. */
  readonly lock: LockInfo | undefined;
  readonly sheetOpen: boolean;
  readonly buying: boolean;
  readonly rewardGate: RewardGate;
  /** Where the strip opens: the stored place in the first chapter, once its pictures are in. */
  readonly openAt: StripPoint | undefined;
}

/** A chapter and the place inside it that the reading line is at. */
interface ReadingPlace {
  readonly chapterId: number;
  readonly position: ReadingPosition;
}

export interface ReaderOptions {
  comicId: number;
  chapterId: number;
  chapters: readonly Chapter[];
  comic: Comic;
  /** Where in the first chapter to open; its start when not given. */
  position?: ReadingPosition | undefined;
  provider: UserProvider;
  /** Opens the login page and settles when it closes. */
  openLogin(): Promise<unknown>;
  /** Opens the top-up page and settles when it closes. */
  openTopUp(): Promise<unknown>;
}

function say(key: MessageKey): void {
  Pop.showCenterSnackBar(i18n.t(key));
}

function bySortId(chapters: readonly Chapter[]): Chapter[] {
  return [...chapters].sort((a, b) => a.sortId - b.sortId);
}

/**
 * Whether the reading line, at `fraction` of the `index`th picture, is in the second half of the
 * strip's last chapter. The next chapter is asked for from there: its request and first pictures
 * have then arrived by the time even a fast fling reaches the end.
 */
function pastMiddleOfLastChapter(
  pictures: readonly StripPicture[],
  index: number,
  fraction: number,
): boolean {
  const last = pictures.at(-1);
  const picture = pictures[index];
  if (!last || picture?.chapterId !== last.chapterId) return false;
  return picture.page - 1 + fraction >= last.page / 2;
}

function stripStatusOf(strip: PagedListState<StripPicture, number>, lock: LockInfo | undefined): StripStatus {
  if (strip.status === 'loading') return 'requesting';
  if (strip.status !== 'stopped') return 'idle';
  return lock ? 'locked' : 'failed';
}

/**
 * The reader's state and rules, outside React so that every async step sees the latest state.
 * The strip is a paged list whose pages are chapters: one chapter request at a time, and an
 * answer for a chapter the reader has already left is dropped. A failed or locked chapter stops
 * continuous reading until it is retried, bought or unlocked.
 */
export class ReaderController {
  private snapshot: ReaderSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly counters = new RewardCounters();
  private readonly chaptersReady: Promise<void>;
  private readonly strip: PagedList<StripPicture, number>;
  private readonly opened = new OpenedChapters();
  private relogins = 0;
  private loads = 0;
  private disposed = false;
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private favouriteBusy = false;
  private recheckListener: () => void = () => {};
  private attached = false;
  private detachTimer: ReturnType<typeof setTimeout> | undefined;
  /** Lets the chapter behind the rewarded-ad gate go on; only the latest request's gate counts. */
  private passGate: ((pass: GatePass) => void) | undefined;
  /** The place to open at, until the first chapter's pictures are in or another chapter is chosen. */
  private resume: ReadingPosition | undefined;
  private readonly placeWrites = new ThrottledLatest<ReadingPlace>(
    (place) => this.writeHistory(place),
    PLACE_WRITE_MS,
  );

  constructor(private readonly options: ReaderOptions) {
    const passed = options.chapters.length > 0;
    this.snapshot = {
      chapters: passed ? bySortId(options.chapters) : [],
      currentChapterId: options.chapterId,
      viewedChapterId: options.chapterId,
      pictures: [],
      status: 'idle',
      emptyChapterId: undefined,
      offlineChapterId: undefined,
      favourite: false,
      lock: undefined,
      sheetOpen: false,
      buying: false,
      rewardGate: 'none',
      openAt: undefined,
    };
    this.resume = options.position;
    this.strip = new PagedList({
      firstKey: options.chapterId,
      keyAfter: (chapterId) => this.chapterAfter(chapterId)?.id,
      fetch: (chapterId) => this.picturesOf(chapterId),
      emptyPage: 'continue',
      afterRefusal: 'stop',
      afterFailure: 'stop',
      onAnswer: (answer, chapterId) => this.answered(answer, chapterId),
    });
    this.strip.subscribe(() => this.stripChanged());
    // Without a list the reader asks for it, and reading starts at once rather than waiting.
    this.chaptersReady = passed
      ? Promise.resolve()
      : chaptersOrKept(options.comicId).then((result) => {
          // Without the list the reader still reads; only previous and next have nothing to go to.
          if (result.kind !== 'success') console.debug('chapter list not loaded:', result);
          if (!this.disposed) this.update({ chapters: result.kind === 'success' ? result.data : [] });
        });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): ReaderSnapshot => this.snapshot;

  chapterById(id: number): Chapter | undefined {
    return this.snapshot.chapters.find((chapter) => chapter.id === id);
  }

  /** Undefined at the last chapter, and when the chapter is not in the list. */
  private chapterAfter(id: number): Chapter | undefined {
    const { chapters } = this.snapshot;
    const position = chapters.findIndex((chapter) => chapter.id === id);
    return position < 0 ? undefined : chapters[position + 1];
  }

  /** Who asks the strip whether it still ends on the screen, a while after each chapter arrived. */
  onRecheck(listener: () => void): () => void {
    this.recheckListener = listener;
    return () => {
      this.recheckListener = () => {};
    };
  }

  /**
   * Starts the reader on first attach. Detaching ends it a moment later, unless the view attaches
   * again at once (React's development double mount), which keeps the same reader going.
   */
  attach(): () => void {
    clearTimeout(this.detachTimer);
    if (!this.attached) {
      this.attached = true;
      this.open();
    }
    return () => {
      this.leave();
      this.detachTimer = setTimeout(() => this.dispose(), 0);
    };
  }

  private open(): void {
    // The pictures first: their request is the one the reader is waiting for.
    const { chapterId, position = CHAPTER_START } = this.options;
    this.chapterStarted(chapterId);
    this.loading(() => this.strip.start());
    this.recordHistory({ chapterId, position });
    void isFavourite(this.options.comicId).then((result) => {
      if (result.kind === 'success' && !this.disposed) this.update({ favourite: true });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.placeWrites.dispose();
    this.strip.dispose();
    clearTimeout(this.recheck);
  }

  /** The reader may be gone after this (closed, or the app sent away): save the place now. */
  leave(): void {
    this.placeWrites.flush();
  }

  /** What reading a chapter does besides asking for its pictures. */
  private chapterStarted(chapterId: number): void {
    const { comicId } = this.options;
    if (AppConf.isAutoCollect) {
      void setFavourite(true, { mid: comicId, readId: chapterId }).then((result) => {
        if (result.kind === 'success' && !this.disposed) this.update({ favourite: true });
      });
    }
    // Read once, on the first chapter; the request waits for them only when an ad could depend on them.
    void this.counters.load();
  }

  /**
   * A chapter opened directly is in the history from its request on, also when it never shows
   * (locked, failed). An appended chapter enters it only once the reading line reaches it.
   */
  private recordHistory(place: ReadingPlace): void {
    // A place seen in the chapter left behind must not overwrite the one just opened.
    this.placeWrites.cancel();
    this.writeHistory(place);
  }

  /**
   * Not awaited, and only once the chapter list is known: the record needs the chapter's title.
   * With the list at hand the write is asked for at once, so a screen that reads the history
   * right after the reader closed finds it there.
   */
  private writeHistory(place: ReadingPlace): void {
    if (this.snapshot.chapters.length > 0) return this.saveToHistory(place);
    void this.chaptersReady.then(() => this.saveToHistory(place));
  }

  private saveToHistory({ chapterId, position }: ReadingPlace): void {
    const chapter = this.chapterById(chapterId);
    if (!chapter) return;
    const { comicId, comic } = this.options;
    // The record's tag list is its own copy, not the catalogue record's read-only one.
    const snapshot = toComicHistory({ ...comic, tagsArr: [...comic.tagsArr] });
    Db.instance
      .addOrUpdateReadingHistory(comicId, chapterId, chapter.title, snapshot, position)
      .catch((error: unknown) => console.debug('reading history not written:', error));
  }

  /** Every picture request starts here: the payment sheet and the pending recheck belong to the last one. */
  private loading(request: () => Promise<void>): void {
    clearTimeout(this.recheck);
    this.passGate = undefined;
    this.update({
      lock: undefined,
      rewardGate: 'none',
      emptyChapterId: undefined,
      offlineChapterId: undefined,
    });
    void request();
  }

  /** The ads before a chapter request; settles when the chapter may be asked for. */
  private async chapterAds(): Promise<void> {
    const adsOn = AppConf.isVelaAdv === true;
    const reader = AppConf.advLocal?.reader;
    if (adsOn && reader) await this.counters.load();
    for (;;) {
      const { user } = this.options.provider;
      const decision = readerAdDecision({
        adsOn,
        reader,
        rewardUnit: AppConf.advList?.vela.rewardId ?? '',
        readCount: this.counters.readCount,
        expiry: this.counters.expiry,
        user,
        nowSeconds: currentTimestamp(),
      });
      if (decision.kind === 'read') {
        if (decision.insert) void VelaAdvInter.insert(user);
        if (decision.fullVideo) void VelaAdvInter.fullVideo(user);
        return;
      }
      // Behind the gate the chapter stays loading until the gate lets it through.
      const pass = await new Promise<GatePass>((resolve) => {
        this.passGate = resolve;
        if (!this.disposed) this.update({ rewardGate: 'sheet' });
      });
      if (pass === 'unlocked') return;
    }
  }

  private async picturesOf(chapterId: number): Promise<ApiResult<Page<StripPicture>>> {
    await this.chapterAds();
    // The tap that opened the reader may have asked for the first chapter already.
    let answered = this.loads === 0 ? takeEarlyPictures(this.options.comicId, chapterId) : undefined;
    for (;;) {
      const answer = await this.orKept(
        chapterId,
        answered ?? getPictures(this.options.comicId, chapterId, this.loads + 1),
      );
      answered = undefined;
      if (answer.kind === 'success') {
        this.loads += 1;
        return { ...answer, data: pageOf(answer.data) };
      }
      // "Not bought" for a signed-in user may mean a stale session: re-validate, then ask again.
      const { user } = this.options.provider;
      if (answer.kind !== 'refusal' || answer.code !== 404 || !user || this.relogins >= MAX_RELOGINS) {
        return answer;
      }
      this.relogins += 1;
      await this.options.provider._loadUserInfo();
      if (this.disposed) return answer;
    }
  }

  /**
   * The server's pictures, kept for reading offline; when it cannot be reached, the ones it gave
   * this device before. Without those, an offline phone is told that the chapter needs the network.
   */
  private async orKept(
    chapterId: number,
    asked: Promise<ApiResult<StripPicture[]>>,
  ): Promise<ApiResult<StripPicture[]>> {
    const chapters = this.chaptersReady.then(() => this.snapshot.chapters);
    const answer = await picturesOrKept(this.options.comicId, chapterId, this.loads + 1, asked, chapters);
    if (serverUnreachable(answer) && (await deviceOffline()) && !this.disposed) {
      this.update({ offlineChapterId: chapterId });
    }
    return answer;
  }

  private answered(answer: ApiResult<Page<StripPicture>>, chapterId: number): void {
    if (answer.kind === 'failure') {
      if (this.snapshot.offlineChapterId === chapterId) say('reader.needsNetwork');
      else Pop.showCenterSnackBar(messageOf(answer));
    } else if (answer.kind === 'refusal') {
      if (answer.msg) Pop.showCenterSnackBar(answer.msg);
      this.update({ lock: lockOf(answer, chapterId, this.chapterById(chapterId)), sheetOpen: true });
    } else {
      this.chapterOpened(chapterId, answer.msg);
      if (answer.data.items.length === 0) this.update({ emptyChapterId: chapterId });
      const readNum = AppConf.advLocal?.reader?.readNum ?? 0;
      void this.counters.load().then(() => this.counters.countChapter(readNum));
      this.recheck = setTimeout(() => this.recheckListener(), RECHECK_MS);
    }
  }

  private stripChanged(): void {
    const strip = this.strip.getSnapshot();
    const openAt = this.resumePoint(strip.items);
    this.update({
      pictures: strip.items,
      status: stripStatusOf(strip, this.snapshot.lock),
      currentChapterId: strip.pendingKey ?? strip.loadedKey ?? this.options.chapterId,
      ...(openAt && { openAt }),
    });
  }

  /** The stored place as a point of the strip, the first time the first chapter's pictures are there. */
  private resumePoint(pictures: readonly StripPicture[]): StripPoint | undefined {
    if (!this.resume) return undefined;
    const chapter = pictures.filter((picture) => picture.chapterId === this.options.chapterId);
    if (chapter.length === 0) return undefined;
    const { index, fraction } = positionWithin(this.resume, chapter.length);
    this.resume = undefined;
    return { key: chapter[index]!.key, fraction };
  }

  /** Whether the chapter opens without a purchase or a payment sheet, as far as the reader knows. */
  private costsNothing(chapterId: number): boolean {
    const chapter = this.chapterById(chapterId);
    const { user } = this.options.provider;
    return chapter !== undefined && opensFree(chapter, user, currentTimestamp(), this.opened);
  }

  /**
   * The chapter is open to the user from now on. Its price is read from the chapter list, which
   * may still be on its way when the reader was opened without one.
   */
  private chapterOpened(chapterId: number, msg: string): void {
    const { user } = this.options.provider;
    // Without a user the server buys nothing: it refuses a priced chapter instead.
    if (!user) return;
    void this.chaptersReady.then(() => {
      const mayHaveBought = !this.costsNothing(chapterId);
      this.opened.add(user, chapterId);
      if (mayHaveBought) void this.tellAutomaticPurchase(msg);
    });
  }

  /**
   * A chapter that may have cost money opened: with automatic purchase on, the server bought it
   * with its answer. The balance, fetched again, tells whether it did; a balance that could not
   * be fetched tells nothing, and the server's word is shown rather than kept back.
   */
  private async tellAutomaticPurchase(msg: string): Promise<void> {
    const { provider } = this.options;
    const before = provider.user?.coin ?? 0;
    const confirmed = await provider.asyncUserInfo();
    const after = provider.user?.coin ?? 0;
    if (msg && (!confirmed || after < before)) Pop.showCenterSnackBar(msg);
  }

  /**
   * The strip came within reach of its end, or the reading line passed the middle of its last
   * chapter: append the chapter after the last one asked for. Only a chapter that costs nothing
   * is asked for ahead; one that may be bought waits until the reader is at the very end
   * (`atEnd`), where going on is the reader's choice. Why there is none is said only there too.
   */
  nearEnd(atEnd: boolean): void {
    // A chapter on its way, failed or locked holds continuous reading where it is.
    if (this.disposed || this.strip.getSnapshot().status !== 'idle') return;
    const { currentChapterId } = this.snapshot;
    const next = this.chapterById(currentChapterId) && this.chapterAfter(currentChapterId);
    if (!next) {
      if (atEnd) say(this.chapterById(currentChapterId) ? 'reader.lastLoaded' : 'reader.nextFailed');
      return;
    }
    if (!atEnd && !this.costsNothing(next.id)) return;
    this.chapterStarted(next.id);
    this.loading(() => this.strip.loadMore());
  }

  /**
   * The reading line is at `fraction` of the strip's `index`th picture: its chapter is the one
   * being read, and the history follows, a write at most every so often.
   */
  read(index: number, fraction: number): void {
    const { pictures } = this.snapshot;
    const picture = pictures[index];
    if (!picture) return;
    if (picture.chapterId !== this.snapshot.viewedChapterId) {
      this.update({ viewedChapterId: picture.chapterId });
    }
    this.placeWrites.offer({ chapterId: picture.chapterId, position: { index: picture.page - 1, fraction } });
    if (pastMiddleOfLastChapter(pictures, index, fraction) && !adsBeforeChapters()) this.nearEnd(false);
  }

  previous(): void {
    this.step(-1);
  }

  next(): void {
    this.step(1);
  }

  private step(direction: -1 | 1): void {
    const { chapters, viewedChapterId } = this.snapshot;
    const position = chapters.findIndex((chapter) => chapter.id === viewedChapterId);
    if (position < 0) return say('reader.systemError');
    const target = chapters[position + direction];
    if (!target) return say(direction < 0 ? 'reader.firstChapter' : 'reader.lastChapter');
    this.choose(target.id);
  }

  /** Starts the strip over at this chapter (previous, next, or a row of the chapter list). */
  choose(chapterId: number): void {
    this.resume = undefined;
    this.update({ viewedChapterId: chapterId, sheetOpen: false });
    this.chapterStarted(chapterId);
    this.loading(() => this.strip.reset({ from: chapterId }));
    this.recordHistory({ chapterId, position: CHAPTER_START });
  }

  /** Asks again for the chapter whose request failed or was locked. */
  retry(): void {
    this.loading(() => this.strip.retry());
  }

  openSheet(): void {
    if (this.snapshot.lock) this.update({ sheetOpen: true });
  }

  closeSheet(): void {
    this.update({ sheetOpen: false });
  }

  /** The priced sheet's unlock. The flag keeps a second tap from sending a second purchase. */
  async buy(): Promise<void> {
    const { lock, buying } = this.snapshot;
    if (!lock || buying) return;
    this.update({ buying: true });
    const answer = await buyChapter(this.options.comicId, lock.chapterId);
    if (this.disposed) return;
    this.update({ buying: false });
    // The server's word either way: "购买成功" is the only sign that the money went.
    const message = messageOf(answer);
    if (message) Pop.showCenterSnackBar(message);
    if (answer.kind !== 'success') return;
    this.opened.add(this.options.provider.user, lock.chapterId);
    this.update({ sheetOpen: false });
    // The server's balance is the only true one; every view of it follows the session.
    void this.options.provider.asyncUserInfo();
    this.retry();
  }

  /** The membership sheet's unlock: top up when signed in, else sign in and try the chapter again. */
  async unlockMembership(): Promise<void> {
    if (!(await this.seekMembership()) || this.disposed) return;
    this.reloadLocked();
  }

  /**
   * Sends the user on the way to a membership: the top-up page when signed in (true once the
   * refreshed user is a member), else the login screen (true once signed in).
   */
  private async seekMembership(): Promise<boolean> {
    const { provider } = this.options;
    if (provider.user) {
      await this.options.openTopUp();
      await provider.asyncUserInfo();
      return isMember(provider.user, currentTimestamp());
    }
    await this.options.openLogin();
    return !!provider.user;
  }

  /** "充值 >": the balance is fetched again when the top-up page closes. */
  async topUp(): Promise<void> {
    await this.options.openTopUp();
    await this.options.provider.asyncUserInfo();
  }

  private reloadLocked(): void {
    this.update({ sheetOpen: false });
    if (this.snapshot.lock) this.retry();
  }

  /** The rewarded-ad sheet's video. A reward, or an ad that cannot be shown, lets the chapter through. */
  async watchReward(): Promise<void> {
    const pass = this.passGate;
    if (!pass || this.snapshot.rewardGate !== 'sheet') return;
    this.update({ rewardGate: 'watching' });
    const outcome = await watchRewardVideo();
    // A chapter chosen meanwhile has a gate of its own.
    if (this.disposed || this.passGate !== pass) return;
    if (outcome === 'closed-early') {
      if (this.getSnapshot().rewardGate === 'watching') this.update({ rewardGate: 'sheet' });
      return;
    }
    const until = rewardExpiry(AppConf.advLocal?.reader, currentTimestamp());
    if (until !== undefined) this.counters.grantFreeTime(until);
    this.openGate('unlocked');
  }

  /** "VIP免广告": a membership takes the gate away; the chapter is decided again once the user has one. */
  async skipAdsWithMembership(): Promise<void> {
    const pass = this.passGate;
    if (!(await this.seekMembership())) return;
    if (!this.disposed && this.passGate === pass) this.openGate('decide-again');
  }

  private openGate(pass: GatePass): void {
    const resolve = this.passGate;
    this.passGate = undefined;
    this.update({ rewardGate: 'none' });
    resolve?.(pass);
  }

  /** "取消" or the back action: the chapter waits behind the gate. */
  dismissRewardSheet(): void {
    const gate = this.snapshot.rewardGate;
    if (gate === 'sheet' || gate === 'watching') this.update({ rewardGate: 'dismissed' });
  }

  reopenRewardSheet(): void {
    if (this.snapshot.rewardGate === 'dismissed') this.update({ rewardGate: 'sheet' });
  }

  /** The heart: signed-in users only; the flag flips only when the server agreed. */
  async toggleFavourite(): Promise<void> {
    const user = this.options.provider.user;
    if (!user || user.id <= 0) return say('reader.loginFirst');
    if (this.favouriteBusy) return;
    this.favouriteBusy = true;
    const wanted = !this.snapshot.favourite;
    const answer = await setFavourite(wanted, {
      mid: this.options.comicId,
      cid: this.snapshot.viewedChapterId,
    });
    this.favouriteBusy = false;
    const message = messageOf(answer);
    if (message) Pop.showCenterSnackBar(message);
    if (answer.kind === 'success' && !this.disposed) this.update({ favourite: wanted });
  }

  /**
   * A comment on the chapter being read. True when the field may be cleared: only a comment the
   * server took, so a refused one can be corrected rather than typed again.
   */
  async sendComment(text: string): Promise<boolean> {
    const user = this.options.provider.user;
    if (!user) {
      say('reader.loginFirst');
      return false;
    }
    const content = text.trim();
    if (Array.from(content).length < 2) {
      say('reader.comment.tooShort');
      return false;
    }
    const answer = await sendComment({
      content,
      uid: user.id,
      mid: this.options.comicId,
      readId: this.snapshot.viewedChapterId,
    });
    const message = messageOf(answer);
    if (message) Pop.showCenterSnackBar(message);
    return answer.kind === 'success';
  }

  private update(change: Partial<ReaderSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
