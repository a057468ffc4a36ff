/*
 * Collects a feedback type and a text, posts them and reports the answer. Choosing and typing
 * update local state; submit reads that state, locks the form's button while the request runs,
 * then shows the message and closes the page on success. The text is cut as it is entered, so
 * neither the counter nor the request can exceed the limit. After a refusal or a network failure
 * the state is kept for another attempt.
 */
import { Box, Button, FormControlLabel, Radio, RadioGroup, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { messageOf } from '@/services/apiCall';
import { submitFeedback } from '@/services/feedback';
import { Pop } from '@/utils/pop';
import { AppConf } from '@/utils/webconf';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';

/** The server takes at most this many characters, counted as it counts them (an emoji is one). */
const FEEDBACK_MAX_CHARS = 500;

/**
 * Counts code points, not UTF-16 units: '😀' has length 2 but counts as 1.
 */
function charCount(text: string): number {
  return Array.from(text).length;
}

/** What was typed or pasted, cut to the length the server takes. */
function withinLimit(text: string): string {
  // Cuts the array of code points, because slicing the string itself could split an emoji into a
  // broken half. With 499 emoji followed by "ab", the count is 501 and the result ends in "a".
  // Text within the limit is returned as it is.
  return charCount(text) > FEEDBACK_MAX_CHARS ? Array.from(text).slice(0, FEEDBACK_MAX_CHARS).join('') : text;
}

/**
 * The id lets the radio group and the text field take this heading as their accessible name. The
 * star is aria-hidden, so it does not become part of that name.
 */
function RequiredHeading({ id, children }: { id: string; children: string }) {
  return (
    <Typography id={id} component="h2" variant="subtitle2" sx={{ fontWeight: 600, mb: 1.25 }}>
      {children}
      <Box component="span" aria-hidden sx={{ color: 'error.main', ml: 0.5 }}>
        *
      </Box>
    </Typography>
  );
}

/**
 * The feedback form: a type from the configuration's list (the first one chosen on opening) and
 * the text, sent as typed; the server judges an empty text. Only an accepted item closes the form.
 */
export function FeedBackMessage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // An index into the configured list, sent as a number. The server receives the position, so
  // reordering the list changes what a choice means.
  const [type, setType] = useState(0);
  const [content, setContent] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // useId gives ids that are unique within the page, so the headings can't clash with those of
  // another mounted screen.
  const typeHeading = useId();
  const contentHeading = useId();

  const submit = async () => {
    // Backs up the disabled button, so a tap during a running request sends nothing.
    if (submitting) return;
    setSubmitting(true);
    const result = await submitFeedback(type, content);
    // Reached after failures too, since a bad status or a lost connection comes back as a result
    // and not as an exception. A refused form can then be sent again.
    setSubmitting(false);
    const message = messageOf(result);
    // An empty message would show a blank snack bar, so it is skipped.
    if (message) Pop.showCenterSnackBar(message);
    if (result.kind === 'success') navigator.pop();
  };

  // Radio values are strings, so the index is converted on the way in and out. The options' keys
  // join index and name, which keeps them distinct when the configuration repeats a name. The
  // button's bottom margin adds the device's safe area so that it clears the home indicator.
  return (
    <ScreenScaffold title={t('feedback.leaveFeedback')}>
      <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', px: 2, pt: 2 }}>
        <RequiredHeading id={typeHeading}>{t('feedback.form.type')}</RequiredHeading>
        <RadioGroup
          aria-labelledby={typeHeading}
          value={String(type)}
          onChange={(event) => setType(Number(event.target.value))}
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}
        >
          {AppConf.feedbackType.map((name, index) => (
            <FormControlLabel
              key={`${index}:${name}`}
              value={String(index)}
              control={<Radio size="small" />}
              label={name}
              sx={{
                m: 0,
                aspectRatio: '4 / 1',
                minWidth: 0,
                border: 1,
                borderRadius: 1,
                borderColor: type === index ? 'primary.main' : 'divider',
                '& .MuiFormControlLabel-label': {
                  fontSize: '0.875rem',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                },
              }}
            />
          ))}
        </RadioGroup>

        <Box sx={{ mt: 3 }}>
          <RequiredHeading id={contentHeading}>{t('feedback.form.content')}</RequiredHeading>
          <TextField
            value={content}
            onChange={(event) => setContent(withinLimit(event.target.value))}
            placeholder={t('feedback.form.hint')}
            slotProps={{ htmlInput: { 'aria-labelledby': contentHeading } }}
            multiline
            rows={5}
            fullWidth
          />
          <Typography
            variant="caption"
            aria-live="polite"
            sx={{ display: 'block', textAlign: 'right', color: 'text.secondary', mt: 0.5 }}
          >
            {t('feedback.form.count', { length: charCount(content), max: FEEDBACK_MAX_CHARS })}
          </Typography>
        </Box>

        <Box sx={{ color: 'text.secondary', mt: 1.5, display: 'grid', gap: 0.5 }}>
          <Typography variant="caption">{t('feedback.form.notice1')}</Typography>
          <Typography variant="caption">{t('feedback.form.notice2')}</Typography>
        </Box>

        <Button
          variant="contained"
          fullWidth
          disableElevation
          disabled={submitting}
          onClick={() => void submit()}
          sx={{
            mt: 3,
            mb: 'calc(16px + env(safe-area-inset-bottom))',
            borderRadius: 5,
            py: 1.25,
            textTransform: 'none',
          }}
        >
          {t('feedback.form.submit')}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
