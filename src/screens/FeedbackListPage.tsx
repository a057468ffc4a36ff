/*
 * Loads the first page of the user's work orders and shows them as cards, or else a spinner, a
 * failure with a retry button, or a note that there are none. A PagedList made once per mount does
 * the fetching and holds the state; the page subscribes to it, starts it after mounting and
 * disposes of it on leaving. Answers other than a success are also announced in the snack bar.
 * Tapping a card pushes the chat with that order.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { useTranslation } from '@/i18n';
import { WorkOrderChatPageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { WorkOrder } from '@/models/workOrder';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { getWorkOrders } from '@/services/feedback';
import { PagedList, pagesFrom, usePagedList, type Page } from '@/utils/pagedList';
import { Pop } from '@/utils/pop';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { WorkOrderStatusChip } from '@/widgets/feedback/WorkOrderStatusChip';

/** The list shows the first page only: the latest work orders are the ones a user follows up. */
const FIRST_PAGE_ONLY = { firstKey: 1, keyAfter: () => undefined } as const;

/**
 * Runs for each answer the list gets. A success is silent, as the cards or the empty note speak
 * for it.
 */
function sayAnswer(result: ApiResult<Page<WorkOrder>>): void {
  if (result.kind !== 'success') Pop.showCenterSnackBar(messageOf(result));
}

/**
 * The whole card is one button. The message is plain text that keeps its line breaks, breaks long
 * words and is clamped to two lines, so a long report can't stretch the list.
 */
function WorkOrderCard({ order, onOpen }: { order: WorkOrder; onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        bgcolor: 'background.paper',
        borderRadius: 2,
        p: 1.5,
      }}
    >
      <Typography
        variant="body2"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-line',
        }}
      >
        {order.message}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, color: 'text.secondary' }}>
        <AccessTime sx={{ fontSize: 16 }} aria-hidden />
        <Typography variant="caption" sx={{ flex: 1, minWidth: 0 }} noWrap>
          {order.lastReplyTime}
        </Typography>
        <WorkOrderStatusChip status={WorkOrder.statusOf(order)} />
      </Box>
    </ButtonBase>
  );
}

/** The user's work orders with their state; a card opens its chat. */
export function FeedbackListPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Built in a state initialiser so that re-renders keep the same list; a new one on each render
  // would lose its items. Both stop settings end in the stopped status, where the retry button is
  // offered, and an empty page counts as the end, not as a failure.
  const [list] = useState(
    () =>
      new PagedList<WorkOrder>({
        ...FIRST_PAGE_ONLY,
        fetch: pagesFrom(getWorkOrders),
        emptyPage: 'end',
        afterRefusal: 'stop',
        afterFailure: 'stop',
        onAnswer: sayAnswer,
      }),
  );
  // The first render happens before the effect below has started the list. Settled tells that
  // moment apart from a finished load with no orders, so the empty note doesn't flash up.
  const { items, status, settled } = usePagedList(list);

  useEffect(() => {
    void list.start();
    // Ties the list's life to the page, so it is released when the user leaves.
    return () => list.dispose();
  }, [list]);

  // Hands over the parsed order itself, so the chat has its id and status without looking them up.
  const open = (order: WorkOrder) => void navigator.push(<WorkOrderChatPageScreen order={order} />);

  // The branches are tried in order: items win, then loading, then stopped, and what remains is
  // truly empty. A retry sets the list loading again, so the spinner replaces the button. Keys
  // join index and id, so two orders with the same id would not collide.
  return (
    <ScreenScaffold title={t('feedback.myFeedback')}>
      <Box
        aria-busy={status === 'loading'}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', bgcolor: 'grey.100' }}
      >
        {items.length > 0 ? (
          <Box
            component="ul"
            sx={{ listStyle: 'none', m: 0, p: 2, pb: 'calc(16px + env(safe-area-inset-bottom))' }}
          >
            {items.map((order, index) => (
              <Box component="li" key={`${index}:${order.id}`} sx={{ mb: 1.5 }}>
                <WorkOrderCard order={order} onOpen={() => open(order)} />
              </Box>
            ))}
          </Box>
        ) : (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1.5, pt: 10, px: 3, textAlign: 'center' }}>
            {!settled || status === 'loading' ? (
              <CircularProgress size={28} aria-label={t('feedback.list.loading')} />
            ) : status === 'stopped' ? (
              <>
                <Typography sx={{ color: 'text.secondary' }}>{t('feedback.list.failed')}</Typography>
                <Button variant="outlined" size="small" onClick={() => void list.retry()}>
                  {t('feedback.list.retry')}
                </Button>
              </>
            ) : (
              <Typography sx={{ color: 'text.secondary' }}>{t('feedback.list.empty')}</Typography>
            )}
          </Box>
        )}
      </Box>
    </ScreenScaffold>
  );
}
