import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { BannerDetail } from '@/adv/advConfig';
import { BannerPlace, useBannerRows, type PlaceRow } from '@/adv/BannerPlace';
import type { Comment } from '@/models/comment';
import { isNearEnd, type PagedList, type PagedListState } from '@/utils/pagedList';
import { ComicListView, type ComicListTexts } from '@/widgets/lists/ComicListView';
import type { ListStatus } from '@/widgets/lists/comicList';
import { CommentComposer } from './CommentComposer';
import { listStatusOf } from './commentLists';
import type { Composer } from './useCommentActions';

/** Load the next page this close to the end of a comment list. */
const LOAD_DISTANCE = 200;

export interface CommentListBodyProps {
  label: string;
  list: PagedList<Comment>;
  paged: PagedListState<Comment, number>;
  /** The placement whose banners go between the comments. */
  placement: BannerDetail | undefined;
  renderComment: (comment: Comment) => ReactNode;
  /** Scrolls with the list, above the first comment. */
  header?: ReactNode;
  /** What the empty list shows, when not the list's own state. */
  status?: ListStatus;
  onRetry?: () => void;
  texts: ComicListTexts;
  composer: Composer;
  hint: string;
}

/** A paged comment list with its banner places, over the composer fixed at the foot. */
export function CommentListBody({
  label,
  list,
  paged,
  placement,
  renderComment,
  header,
  status,
  onRetry,
  texts,
  composer,
  hint,
}: CommentListBodyProps) {
  const { rows, closed } = useBannerRows(paged.items, placement);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ComicListView
          label={label}
          header={header}
          rows={rows}
          rowKey={(row) => row.item.id}
          renderRow={(row: PlaceRow<Comment>) => (
            <>
              {renderComment(row.item)}
              {row.bannerAfter !== undefined && <BannerPlace after={row.bannerAfter} closed={closed} />}
            </>
          )}
          status={status ?? listStatusOf(paged)}
          onRetry={onRetry ?? (() => void list.retry())}
          texts={texts}
          onScroll={(element) => list.scrolled(isNearEnd(element, LOAD_DISTANCE))}
        />
      </Box>
      <CommentComposer
        value={composer.text}
        hint={hint}
        sending={composer.sending}
        onChange={composer.setText}
        onSend={composer.send}
      />
    </Box>
  );
}
