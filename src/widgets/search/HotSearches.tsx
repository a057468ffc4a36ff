/*
 * Shows a headed section of popular comic titles and, around it, the states of loading them. The
 * parent owns the data and the status; this component only picks what to draw. While loading, grey
 * placeholders stand in the list, and in the other two states the given comics do. A failure
 * message appears above the list and does not replace it, so comics passed along with a failure
 * stay visible.
 */
import { Box, Skeleton, Typography } from '@mui/material';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import { messageOf, type ApiProblem } from '@/services/apiCall';
import { ListFailure } from '@/widgets/global/ListFailure';
import { Tools } from '@/utils/tool';

export type HotSearchStatus = 'loading' | 'ready' | 'failed';

/**
 * Short titles still get a label this wide, padding included, because the label uses border-box
 * sizing.
 */
const LABEL_MIN_WIDTH = 80;
const GAP = '8px';
/**
 * One placeholder is drawn per entry, none narrower than a real label. Their height of 32 equals a
 * label's 20px line plus 6px padding above and below, so rows keep their height when the titles
 * arrive. The width 80 occurs twice, which is why the index serves as key.
 */
const PLACEHOLDER_WIDTHS = [96, 80, 120, 88, 104, 80];

export interface HotSearchesProps {
  /**
   * Drawn in the given order; the ids serve as React keys and must be unique.
   */
  comics: readonly Comic[];
  /**
   * 'failed' shows its message only when `problem` is given as well.
   */
  status: HotSearchStatus;
  /** Why they failed to load; `onRetry` asks again. */
  problem?: ApiProblem;
  onRetry: () => void;
}

/** The popular titles as wrapped labels. They only inform: tapping one does nothing. */
export function HotSearches({ comics, status, problem, onRetry }: HotSearchesProps) {
  const { t } = useTranslation();
  return (
    <Box component="section" aria-labelledby="hot-search-heading" sx={{ p: 2 }}>
      <Typography
        id="hot-search-heading"
        component="h2"
        sx={{ fontSize: Tools.fontsize(16), fontWeight: 'bold', lineHeight: 1.5 }}
      >
        {t('search.hot')}
      </Typography>
      {status === 'failed' && problem && <ListFailure message={messageOf(problem)} onRetry={onRetry} />}
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, mt: '10px', display: 'flex', flexWrap: 'wrap', gap: GAP }}
      >
        {status === 'loading'
          ? PLACEHOLDER_WIDTHS.map((width, index) => (
              <Box component="li" key={index} aria-hidden>
                <Skeleton variant="rounded" width={width} height={32} sx={{ borderRadius: 1 }} />
              </Box>
            ))
          : comics.map((comic) => (
              <Box
                component="li"
                key={comic.id}
                title={comic.title}
                sx={{
                  minWidth: LABEL_MIN_WIDTH,
                  maxWidth: '100%',
                  boxSizing: 'border-box',
                  px: 1.5,
                  py: '6px',
                  bgcolor: 'grey.100',
                  borderRadius: 1,
                  color: 'text.primary',
                  fontSize: 14,
                  lineHeight: '20px',
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {comic.title}
              </Box>
            ))}
      </Box>
    </Box>
  );
}
