/*
 * Shows a scrolling list of collapsible questions above a bar with two buttons. The texts are kept
 * as translation keys in a constant table and pass through `t` on rendering, so they come out in
 * the current language. Which row is open is a single piece of state shared by all rows, and that
 * is what closes one when another opens. The list scrolls inside its own box, so the buttons,
 * which push the feedback list and the message form, stay in view below it.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Divider,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n/zh';
import { FeedBackMessageScreen, FeedbackListPageScreen } from '@/main/lazyScreens';
import { useNavigator } from '@/main/NavigatorHost';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** The fixed questions with their answers, in the order shown. */
const QUESTIONS: readonly { question: MessageKey; answer: MessageKey }[] = [
  { question: 'feedback.help.q1', answer: 'feedback.help.a1' },
  { question: 'feedback.help.q2', answer: 'feedback.help.a2' },
  { question: 'feedback.help.q3', answer: 'feedback.help.a3' },
  { question: 'feedback.help.q4', answer: 'feedback.help.a4' },
  { question: 'feedback.help.q5', answer: 'feedback.help.a5' },
  { question: 'feedback.help.q6', answer: 'feedback.help.a6' },
];

/** No question open. */
const NONE = -1;

/** Help texts, one question open at a time, and the ways to the user's feedback and the form. */
export function UserFeedBack() {
  const { t } = useTranslation();
  // Both buttons push onto this navigator and drop what push returns, since nothing on this page
  // waits for an answer from those screens.
  const navigator = useNavigator();
  // Index of the open row in QUESTIONS, or NONE. One number cannot name two rows: with row 1 open,
  // a tap on row 3 stores 3, `expanded === 1` turns false and row 1 closes. A tap on the open row
  // reports `open` as false and stores NONE.
  const [expanded, setExpanded] = useState(NONE);

  return (
    <ScreenScaffold title={t('feedback.help.title')}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {QUESTIONS.map(({ question, answer }, index) => (
            <Accordion
              key={question}
              disableGutters
              square
              elevation={0}
              expanded={expanded === index}
              onChange={(_event, open) => setExpanded(open ? index : NONE)}
              sx={{ borderBottom: 1, borderColor: 'divider', '&::before': { display: 'none' } }}
            >
              <AccordionSummary expandIcon={<ExpandMore />}>
                <Typography variant="body2" sx={{ fontWeight: 500 }}>
                  {t(question)}
                </Typography>
              </AccordionSummary>
              <AccordionDetails sx={{ pt: 0 }}>
                <Typography variant="body2" sx={{ color: 'text.secondary', whiteSpace: 'pre-line' }}>
                  {t(answer)}
                </Typography>
              </AccordionDetails>
            </Accordion>
          ))}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            borderTop: 1,
            borderColor: 'divider',
            pb: 'env(safe-area-inset-bottom)',
          }}
        >
          <Button
            fullWidth
            sx={{ py: 1.5, textTransform: 'none' }}
            onClick={() => void navigator.push(<FeedbackListPageScreen />)}
          >
            {t('feedback.myFeedback')}
          </Button>
          <Divider orientation="vertical" flexItem />
          <Button
            fullWidth
            sx={{ py: 1.5, textTransform: 'none' }}
            onClick={() => void navigator.push(<FeedBackMessageScreen />)}
          >
            {t('feedback.leaveFeedback')}
          </Button>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
