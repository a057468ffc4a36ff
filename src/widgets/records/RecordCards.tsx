/*
 * Draws the rows of the money records: one card for a top-up order and one for a chapter bought
 * with coins. Both turn a record into texts and hand them to the same frame, with title and
 * details on the left and amounts on the right. Times go through one helper, so the two kinds of
 * card read alike. Nothing here loads data or keeps state.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import type { SpendingRecord, TopUpRecord } from '@/models/moneyRecords';
import { Tools } from '@/utils/tool';
import { AppConf } from '@/utils/webconf';
import { px } from '@/widgets/home/cardParts';

export const RECORD_CARD_HEIGHT = 96;

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * The left side takes the free width and may shrink below its content's natural width (minWidth
 * 0), while the right side never shrinks. A long order number therefore wraps instead of squeezing
 * the amounts.
 */
function Card({ left, right }: { left: ReactNode; right: ReactNode }) {
  return (
    <Box sx={{ px: 1.5, pt: 1.25 }}>
      <Box
        component="article"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          borderRadius: 2,
          bgcolor: 'background.paper',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.06)',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>{left}</Box>
        <Box sx={{ flexShrink: 0, textAlign: 'right', fontSize: px(14), fontWeight: 600 }}>{right}</Box>
      </Box>
    </Box>
  );
}

/**
 * Each detail's text is also its React key, so the details of one card must differ from each
 * other.
 */
function Lines({ title, details }: { title: string; details: readonly string[] }) {
  return (
    <>
      <Box component="h3" sx={{ m: 0, fontSize: px(15), fontWeight: 600, lineHeight: 1.5 }}>
        {title}
      </Box>
      {details.map((detail) => (
        <Box
          key={detail}
          sx={{ fontSize: px(12), lineHeight: 1.6, color: 'text.secondary', overflowWrap: 'anywhere' }}
        >
          {detail}
        </Box>
      ))}
    </>
  );
}

/** The time as the records show it; a time the calendar cannot hold shows nothing. */
function timeOf(seconds: number): string {
  // This runs during rendering, where an uncaught error would take down the surrounding tree and
  // not just one line.
  try {
    return Tools.formatTime(seconds, TIME_PATTERN);
  } catch {
    return '';
  }
}

/**
 * A payment order. One whose details can't be read keeps its number, time, price and status
 * under a title that names no kind.
 */
export function TopUpCard({ record }: { record: TopUpRecord }) {
  const { t } = useTranslation();
  // An unset coin name becomes an empty string, so the translations still receive a text.
  const coinName = AppConf.coinName ?? '';
  const { goods } = record;
  // The missing-goods case comes first because the next test reads goods.kind. Any kind other than
  // 'vip' is treated as coins.
  const title =
    goods === undefined
      ? t('records.orderTitle')
      : goods.kind === 'vip'
        ? t('records.vipTitle')
        : t('records.coinTitle', { coinName });
  // Follows the same three cases as the title: a 'vip' order for 30 days passes days = 30, a coin
  // order passes its coin count, and unreadable goods leave this undefined so that the line is
  // left out.
  const amount =
    goods === undefined
      ? undefined
      : goods.kind === 'vip'
        ? t('records.vipDays', { days: goods.days })
        : t('records.coinAmount', { coin: goods.coin, coinName });
  // The price keeps the credit colour whether or not the order is paid; only the status line below
  // it changes to the debit colour.
  return (
    <Card
      left={
        <Lines title={title} details={[t('records.orderId', { id: record.id }), timeOf(record.createTime)]} />
      }
      right={
        <>
          {amount !== undefined && <Box sx={{ color: 'money.credit' }}>{amount}</Box>}
          <Box sx={{ color: 'money.credit' }}>{t('records.price', { money: record.money })}</Box>
          <Box sx={{ color: record.paid ? 'money.credit' : 'money.debit', fontSize: px(12) }}>
            {record.paid ? t('records.paid') : t('records.unpaid')}
          </Box>
        </>
      }
    />
  );
}

/** A chapter bought with balance. */
export function SpendingCard({ record }: { record: SpendingRecord }) {
  // The amount uses the debit colour, since coins leave the balance here, where a top-up's goods
  // are shown as credit.
  const { t } = useTranslation();
  return (
    <Card
      left={
        <Lines
          title={t('records.chapter', { chapterId: record.chapterId })}
          details={[timeOf(record.createTime)]}
        />
      }
      right={
        <Box sx={{ color: 'money.debit' }}>
          {t('records.spent', { coin: record.coin, coinName: AppConf.coinName ?? '' })}
        </Box>
      }
    />
  );
}
