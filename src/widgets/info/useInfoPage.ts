import { useCallback, useEffect, useRef, useState } from 'react';
import type { Chapter } from '@/models/chapter';
import type { Comic } from '@/models/comic';
import type { Comment } from '@/models/comment';
import { useSession, useUserProvider } from '@/main/session';
import { failureMessage } from '@/services/apiResult';
import { i18n } from '@/i18n';
import { Db } from '@/utils/db';
import { Pop } from '@/utils/pop';
import {
  changeFavourite,
  getChapters,
  getCommentPreview,
  getRecommendations,
  isFavourite,
  likeComment,
  sendClick,
} from './infoRequests';

export type LoadStatus = 'loading' | 'ready' | 'failed';

export interface Loaded<T> {
  value: T;
  status: LoadStatus;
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
  toggleOrder(): void;
  toggleFavourite(): void;
  like(comment: Comment): void;
  /** Re-reads the reading history; the reader has just closed. */
  refreshHistory(): void;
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
  const [historyChapterId, setHistoryChapterId] = useState(0);

  // Answers that arrive after the page closed are dropped. A ref, not a flag per effect: in
  // development React runs each effect twice, and the loads below start only once.
  const alive = useRef(true);
  const started = useRef(false);
  const favouriteBusy = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const refreshHistory = useCallback(() => {
    Db.instance.getReadingHistory(mid).then(
      (record) => alive.current && setHistoryChapterId(record?.chapterId ?? 0),
      (error: unknown) => console.debug('reading history not read:', error),
    );
  }, [mid]);

  // Opening: every load starts at once and none waits for another; each failure leaves its
  // section empty and says nothing.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getChapters(mid).then(
      (list) => alive.current && setChapters({ value: list, status: 'ready' }),
      (error: unknown) => {
        console.debug('chapters not loaded:', error);
        if (alive.current) setChapters({ value: [], status: 'failed' });
      },
    );
    getCommentPreview(mid).then(
      ({ comments: list, count }) =>
        alive.current && setComments({ value: { list, count }, status: 'ready' }),
      (error: unknown) => {
        console.debug('comment preview not loaded:', error);
        if (alive.current) setComments((now) => ({ ...now, status: 'failed' }));
      },
    );
    getRecommendations(mid).then(
      (list) => alive.current && setRecommendations({ value: list, status: 'ready' }),
      (error: unknown) => {
        console.debug('recommendations not loaded:', error);
        if (alive.current) setRecommendations({ value: [], status: 'failed' });
      },
    );
    refreshHistory();
  }, [mid, refreshHistory]);

  // The favourite state belongs to the signed-in user: asked at opening when someone is, and
  // again when someone signs in while the page is open.
  useEffect(() => {
    if (userId <= 0) return;
    isFavourite(mid).then(
      (value) => alive.current && setFavourite({ userId, value }),
      (error: unknown) => console.debug('favourite state not loaded:', error),
    );
  }, [mid, userId]);

  // The visit counts once the page is on screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      sendClick(mid).catch((error: unknown) => console.debug('click not counted:', error));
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
    changeFavourite(adding, mid, user)
      .then(
        ({ done, msg }) => {
          if (!alive.current) return;
          if (msg !== '') Pop.showCenterSnackBar(msg);
          if (done) setFavourite({ userId: user.id, value: adding });
        },
        (error: unknown) => alive.current && Pop.showCenterSnackBar(failureMessage(error)),
      )
      .finally(() => {
        favouriteBusy.current = false;
      });
  };

  const like = (comment: Comment) => {
    likeComment(comment.id).then(
      () => {
        if (!alive.current) return;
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
      },
      (error: unknown) => alive.current && Pop.showCenterSnackBar(failureMessage(error)),
    );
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
    historyChapterId,
    toggleOrder,
    toggleFavourite,
    like,
    refreshHistory,
  };
}
