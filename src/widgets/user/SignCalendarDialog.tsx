/*
 * Shows the days already signed on a month grid and lets the user sign in for today. The button
 * loads the signed days into its state, and their presence is what mounts the dialog; clearing
 * them unmounts it. The days pass down from dialog to grid to cell, while a tap on today's cell
 * travels back up to the dialog, which signs in, reloads the user's record and then closes. Both
 * requests are guarded by refs, so repeated taps do not send them twice.
 */
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import {
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import { useId, useRef, useState } from 'react';
import { useTranslation } from '@/i18n';
import { useUserProvider } from '@/main/session';
import { useBackHandler } from '@/main/useBackHandler';
import type { CalendarDay } from '@/models/signIn';
import { messageOf } from '@/services/apiCall';
import { getSignInDays, signInToday } from '@/services/sign';
import { Pop } from '@/utils/pop';
import { Tools } from '@/utils/tool';
import {
  canGoBack,
  monthRows,
  serviceToday,
  shiftMonth,
  signedDaysIn,
  type CalendarMonth,
} from './calendarMonth';

/**
 * Shared by the tappable and the plain form of a day, so a row keeps its height whichever it
 * holds.
 */
const CELL_HEIGHT = 40;

/**
 * The calendar icon of the user centre's title bar. Signed out it only says to sign in; signed
 * in it loads the sign-ins and opens the calendar on them, afresh at every opening, so a day
 * signed before shows green the next time.
 */
export function SignCalendarButton({ signedIn }: { signedIn: boolean }) {
  const { t } = useTranslation();
  // Undefined means closed. An empty list still counts as loaded, so a user with no sign-ins gets
  // the calendar too.
  const [signedDays, setSignedDays] = useState<CalendarDay[]>();
  // A ref changes at once, without a render; a state value would still read false in a second tap
  // handled before the next render.
  const loading = useRef(false);

  const open = async () => {
    if (!signedIn) {
      Pop.showCenterSnackBar(t('user.signInFirst'));
      return;
    }
    // A tap while the days are still loading is dropped, so the answer opens the calendar once.
    if (loading.current) return;
    loading.current = true;
    const result = await getSignInDays();
    loading.current = false;
    // On failure the state stays undefined: the message appears and no calendar opens with days
    // missing.
    if (result.kind === 'success') setSignedDays(result.data);
    else Pop.showCenterSnackBar(messageOf(result));
  };

  return (
    <>
      <IconButton color="inherit" aria-label={t('user.calendar')} onClick={() => void open()}>
        <CalendarMonthOutlined />
      </IconButton>
      {signedDays !== undefined && (
        <SignCalendarDialog signedDays={signedDays} onClose={() => setSignedDays(undefined)} />
      )}
    </>
  );
}

interface SignCalendarDialogProps {
  /**
   * A snapshot from the moment of opening. Signing in does not add to it; the dialog closes
   * instead, and the next opening loads the new day.
   */
  signedDays: readonly CalendarDay[];
  onClose(): void;
}

/** Tapping outside does not close it: only "关闭", the system back, or a sign-in. */
function SignCalendarDialog({ signedDays, onClose }: SignCalendarDialogProps) {
  // The component is mounted only while the calendar is open, so its state starts fresh each time:
  // the rules closed and the grid on the present month.
  const { t } = useTranslation();
  const provider = useUserProvider();
  const titleId = useId();
  const [rulesOpen, setRulesOpen] = useState(false);
  const signing = useRef(false);
  useBackHandler(true, onClose);

  // The lock is held from the tap until the user's record has been reloaded, so a further tap in
  // between does nothing.
  const signIn = async () => {
    if (signing.current) return;
    signing.current = true;
    try {
      const result = await signInToday();
      // Taken before the outcome is checked, so a success that carries a message shows it as well
      // as a refusal.
      const message = messageOf(result);
      if (message) Pop.showCenterSnackBar(message);
      // A refusal leaves the calendar open, with today still there to tap.
      if (result.kind !== 'success') return;
      // The reward is on the server: the user centre shows it once the record is fetched again.
      await provider._loadUserInfo();
      // Comes after the reload, so the user centre behind already has the new record when the
      // calendar goes away.
      onClose();
    } finally {
      // Also runs on the early return above and on a thrown error, so today can be tapped again
      // after a failed attempt.
      signing.current = false;
    }
  };

  return (
    <Dialog open fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ pb: 0.5 }}>
        {t('signIn.title')}
      </DialogTitle>
      <DialogContent sx={{ px: 2 }}>
        <Typography sx={{ fontSize: 13, color: 'text.secondary', mb: 1.5 }}>{t('signIn.hint')}</Typography>
        <MonthGrid signedDays={signedDays} onSignToday={() => void signIn()} />
      </DialogContent>
      <DialogActions sx={{ '& .MuiButton-root': { textTransform: 'none' } }}>
        <Button onClick={() => setRulesOpen(true)}>{t('signIn.viewRules')}</Button>
        <Button onClick={onClose}>{t('signIn.close')}</Button>
      </DialogActions>
      {rulesOpen && <RulesDialog onClose={() => setRulesOpen(false)} />}
    </Dialog>
  );
}

/**
 * Lies over the calendar and has its own back handler and close callback, so closing the rules
 * leaves the calendar open.
 */
function RulesDialog({ onClose }: { onClose(): void }) {
  const { t } = useTranslation();
  const titleId = useId();
  useBackHandler(true, onClose);
  // Unlike the calendar, this one takes onClose and so also closes on a tap outside. The pre-line
  // setting keeps the line breaks of the translated rules.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t('signIn.rulesTitle')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line', fontSize: 14, lineHeight: 1.9 }}>
          {t('signIn.rules')}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ textTransform: 'none' }}>
          {t('signIn.gotIt')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

interface MonthGridProps {
  signedDays: readonly CalendarDay[];
  onSignToday(): void;
}

/** One month at a time, from the present month minus three onwards; Monday starts the week. */
function MonthGrid({ signedDays, onSignToday }: MonthGridProps) {
  const { t } = useTranslation();
  // Read again on each render, by the service's calendar and not the device's.
  const today = serviceToday();
  const present: CalendarMonth = { year: today.year, month: today.month };
  const [shown, setShown] = useState<CalendarMonth>(present);
  const signed = signedDaysIn(signedDays, shown);
  // The day number alone is not enough: with today the 15th of March, the 15th of April would
  // otherwise be tappable as well.
  const inPresentMonth = shown.year === today.year && shown.month === today.month;
  // The translation must give seven names parted by commas, Monday first, to stand over the
  // columns of monthRows. They double as React keys, so no two may be alike.
  const weekdays = t('signIn.weekdays').split(',');

  // Only the back arrow has a limit: with March 2024 present, it is disabled once December 2023 is
  // shown. Empty cells take their key from the column, as they have no day number.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <IconButton
          aria-label={t('signIn.previous')}
          disabled={!canGoBack(shown, present)}
          onClick={() => setShown(shiftMonth(shown, -1))}
        >
          <ChevronLeft />
        </IconButton>
        <Typography component="h3" aria-live="polite" sx={{ fontSize: 16, fontWeight: 600 }}>
          {t('signIn.month', {
            year: shown.year,
            month: shown.month,
            monthName: Tools.monthName(shown.month),
          })}
        </Typography>
        <IconButton aria-label={t('signIn.next')} onClick={() => setShown(shiftMonth(shown, 1))}>
          <ChevronRight />
        </IconButton>
      </Box>
      <Box
        component="table"
        sx={{
          width: '100%',
          tableLayout: 'fixed',
          borderCollapse: 'collapse',
          '& th, & td': { border: 1, borderColor: 'grey.300', p: 0, textAlign: 'center' },
        }}
      >
        <thead>
          <tr>
            {weekdays.map((name) => (
              <Box component="th" key={name} scope="col" sx={{ fontSize: 12, fontWeight: 500, py: 0.5 }}>
                {name}
              </Box>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthRows(shown).map((row, index) => (
            <tr key={index}>
              {row.map((day, column) =>
                day === null ? (
                  <td key={`empty-${column}`} />
                ) : (
                  <DayCell
                    key={day}
                    day={day}
                    signed={signed.has(day)}
                    isToday={inPresentMonth && day === today.day}
                    onSign={onSignToday}
                  />
                ),
              )}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}

interface DayCellProps {
  day: number;
  signed: boolean;
  isToday: boolean;
  onSign(): void;
}

/** Green and white when signed, light grey otherwise; only today, unsigned, can be tapped. */
function DayCell({ day, signed, isToday, onSign }: DayCellProps) {
  const { t } = useTranslation();
  // Common to both forms of the cell, so they differ only in the ring and the tap. The const
  // assertion keeps values such as 'flex' as literal types, which sx needs when the object is
  // spread.
  const look = {
    width: '100%',
    height: CELL_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 14,
    fontWeight: isToday ? 700 : 400,
    bgcolor: signed ? 'success.main' : 'grey.100',
    color: signed ? 'common.white' : 'common.black',
  } as const;
  // Signed wins over today: once today is signed it falls to the plain box and cannot be tapped.
  // The label puts the green into words for screen readers.
  return (
    <Box component="td" aria-label={signed ? t('signIn.signed', { day }) : undefined}>
      {isToday && !signed ? (
        <ButtonBase
          aria-label={t('signIn.today', { day })}
          onClick={onSign}
          sx={{ ...look, boxShadow: ({ palette }) => `inset 0 0 0 2px ${palette.primary.main}` }}
        >
          {day}
        </ButtonBase>
      ) : (
        <Box sx={look}>{day}</Box>
      )}
    </Box>
  );
}
