import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n';
import type { Comment } from '@/models/comment';
import { messageOf, type ApiResult } from '@/services/apiCall';
import type { PagedListState } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import type { ListStatus } from '@/widgets/lists/comicList';
import type { ComicListTexts } from '@/widgets/lists/ComicListView';

/** A comment list ends at its first empty page and at its first refusal or failure. */
export const COMMENT_PAGING = { emptyPage: 'end', afterRefusal: 'stop', afterFailure: 'stop' } as const;

/** A page that did not load says why: the server's words, or the network message. */
export function sayPageProblem(result: ApiResult<unknown>): void {
  if (result.kind !== 'success') Pop.showCenterSnackBar(messageOf(result));
}

/** What an empty list shows: loading until the first answer, then empty or failed. */
export function listStatusOf(state: PagedListState<unknown, unknown>): ListStatus {
  if (!state.settled) return 'loading';
  return state.status === 'stopped' || state.status === 'failed' ? 'failed' : 'ready';
}

/** The comment with one more like, in a list of comments. */
export function withLike(items: readonly Comment[], id: number): Comment[] {
  return items.map((item) => (item.id === id ? { ...item, zan: item.zan + 1 } : item));
}

/** The texts of the empty and failed states of a comment list. */
export function useCommentListTexts(empty: MessageKey): ComicListTexts {
  const { t } = useTranslation();
  return { empty: t(empty), failed: t('comment.failed'), retry: t('comment.retry') };
}
