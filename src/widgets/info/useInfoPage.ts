import { useCallback, useEffect, useRef, useState } from 'react';
import type { Chapter } from '@/models/chapter';
import type { Comic } from '@/models/comic';
import type { Comment } from '@/models/comment';
import type { ReadingPosition } from '@/models/history';
import { useSession, useUserProvider } from '@/main/session';
import { i18n } from '@/i18n';
import { messageOf, type ApiProblem, type ApiResult } from '@/services/apiCall';
import { isFavourite, setFavourite as changeFavourite } from '@/services/collect';
import { getRecommendations, sendClick } from '@/services/comic';
import { getCommentPreview, likeComment } from '@/services/comment';
import { Db } from '@/utils/db';
import { chaptersOrKept } from '@/utils/keptChapters';
import { Pop } from '@/utils/pop';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface Loaded<T> {
  value: T;
  status: LoadStatus;
  /** Why a failed load brought nothing. */
  problem?: ApiProblem;
}

export interface InfoPageModel {
  /** In the order the page shows and hands to the reader. */
  chapters: Loaded<readonly Chapter[]>;
  /** The order toggle: true once the list has been put newest first. */
  descending: boolean;
  comments: Loaded<{ list: readonly Comment[]; count: number }>;
  /** Comments liked on this page, shown as liked. */
  liked: ReadonlySet<number>;
  recommendations: Loaded<readonly Comic[]>;
  favourite: boolean;
  /** The chapter this comic's reading history stopped at; 0 when it has none. */
  historyChapterId: number;
  /** Where inside that chapter; undefined when there is no history. */
  historyPosition: ReadingPosition | undefined;
  toggleOrder(): void;
  /** Asks again for a chapter list that failed to load. */
  retryChapters(): void;
  toggleFavourite(): void;
  like(comment: Comment): void;
  /** Re-reads what the reader may have changed, which has just closed: the history and the favourite. */
  refreshAfterReading(): void;
}

/** A section's list once its request has answered; a failed one is empty. */
function loadedList<T>(result: ApiResult<T[]>): Loaded<readonly T[]> {
  return result.kind === 'success'
    ? { value: result.data, status: 'ready' }
    : { value: [], status: 'failed', problem: result };
}

function inOrder(chapters: readonly Chapter[], descending: boolean): Chapter[] {
  return [...chapters].sort((a, b) => (descending ? b.sortId - a.sortId : a.sortId - b.sortId));
}

/** What the detail page loads for `comic`, and the actions that change it. */
export function useInfoPage(comic: Comic): InfoPageModel {
  const mid = comic.id;
  const provider = useUserProvider();
  const userId = useSession().user?.id ?? 0;

  const [chapters, setChapters] = useState<Loaded<readonly Chapter[]>>({ value: [], status: 'loading' });
  const [descending, setDescending] = useState(false);
  const [comments, setComments] = useState<InfoPageModel['comments']>({
    value: { list: [], count: 0 },
    status: 'loading',
  });
  const [liked, setLiked] = useState<ReadonlySet<number>>(new Set());
  const [recommendations, setRecommendations] = useState<Loaded<readonly Comic[]>>({
    value: [],
    status: 'loading',
  });
  // Kept with the user it was asked for, so a sign-out shows no favourite without an extra render.
  const [favourite, setFavourite] = useState({ userId: 0, value: false });
  const [history, setHistory] = useState<{ chapterId: number; position?: ReadingPosition }>({ chapterId: 0 });

  // Answers that arrive after the page closed are dropped. A ref, not a flag per effect: in
  // development React runs each effect twice, and the loads below start only once.
  const alive = useRef(true);
  const started = useRef(false);
  const favouriteBusy = useRef(false);
  // Each ask and each change of the favourite takes a number: only the latest may set it, so a
  // question answered after a tap on the heart does not undo the tap.
  const favouriteTurn = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refreshHistory = useCallback(() => {
    Db.instance.getReadingHistory(mid).then(
      (record) =>
        alive.current &&
        setHistory(record ? { chapterId: record.chapterId, position: record.position } : { chapterId: 0 }),
      (error: unknown) => console.debug('reading history not read:', error),
    );
  }, [mid]);

  const loadChapters = useCallback(() => {
    setChapters({ value: [], status: 'loading' });
    void chaptersOrKept(mid).then((result) => {
      if (result.kind !== 'success') console.debug('chapters not loaded:', result);
      if (!alive.current) return;
      // A list that arrives is in the server's order, also after a retry.
      setDescending(false);
      setChapters(loadedList(result));
    });
  }, [mid]);

  // Opening: every load starts at once and none waits for another; each failure leaves its
  // section empty, and a failed chapter list says so where the chapters would be.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadChapters();
    void getCommentPreview(mid).then((result) => {
      if (result.kind !== 'success') console.debug('comment preview not loaded:', result);
      if (!alive.current) return;
      if (result.kind !== 'success') return setComments((now) => ({ ...now, status: 'failed' }));
      const { comments: list, count } = result.data;
      setComments({ value: { list, count }, status: 'ready' });
    });
    void getRecommendations(mid).then((result) => {
      if (result.kind !== 'success') console.debug('recommendations not loaded:', result);
      if (alive.current) setRecommendations(loadedList(result));
    });
    refreshHistory();
  }, [mid, refreshHistory, loadChapters]);

  const askFavourite = useCallback(
    (askedFor: number) => {
      if (askedFor <= 0) return;
      const turn = (favouriteTurn.current += 1);
      void isFavourite(mid).then((result) => {
        if (result.kind === 'failure') console.debug('favourite state not loaded:', result);
        else if (alive.current && favouriteTurn.current === turn) {
          setFavourite({ userId: askedFor, value: result.kind === 'success' });
        }
      });
    },
    [mid],
  );

  // The favourite state belongs to the signed-in user: asked at opening when someone is, and
  // again when someone signs in while the page is open.
  useEffect(() => askFavourite(userId), [askFavourite, userId]);

  // The visit counts once the page is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void sendClick(mid).then((result) => {
        if (result.kind === 'failure') console.debug('click not counted:', result);
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [mid]);

  const favouriteShown = userId > 0 && favourite.userId === userId && favourite.value;

  const toggleFavourite = () => {
    const user = provider.user;
    if (!user || user.id <= 0) {
      Pop.showCenterSnackBar(i18n.t('info.loginFirst'));
      return;
    }
    // A second tap before the answer would send the same change twice.
    if (favouriteBusy.current) return;
    favouriteBusy.current = true;
    const adding = !favouriteShown;
    void changeFavourite(adding, { mid, uid: user.id, pass: user.password }).then((result) => {
      favouriteBusy.current = false;
      if (!alive.current) return;
      // The server's words either way, the network message when there were none.
      const message = messageOf(result);
      if (message !== '') Pop.showCenterSnackBar(message);
      if (result.kind !== 'success') return;
      favouriteTurn.current += 1;
      setFavourite({ userId: user.id, value: adding });
    });
  };

  const like = (comment: Comment) => {
    void likeComment(comment.id).then((result) => {
      if (!alive.current) return;
      if (result.kind !== 'success') return Pop.showCenterSnackBar(messageOf(result));
      setComments((now) => ({
        ...now,
        value: {
          ...now.value,
          list: now.value.list.map((item) =>
            item.id === comment.id ? { ...item, zan: item.zan + 1 } : item,
          ),
        },
      }));
      setLiked((now) => new Set(now).add(comment.id));
    });
  };

  const toggleOrder = () => {
    const next = !descending;
    setDescending(next);
    setChapters((now) => ({ ...now, value: inOrder(now.value, next) }));
  };

  return {
    chapters,
    descending,
    comments,
    liked,
    recommendations,
    favourite: favouriteShown,
    historyChapterId: history.chapterId,
    historyPosition: history.position,
    toggleOrder,
    retryChapters: loadChapters,
    toggleFavourite,
    like,
    refreshAfterReading: () => {
      refreshHistory();
      askFavourite(provider.user?.id ?? 0);
    },
  };
}
