/*
 * Shows a form for reporting one comment and posts it. The chosen reason is held as an index into
 * a copy of the configured list and the description as text already cut to its limit, so submit
 * can send both as they stand. The comment id comes from the props and the user id from the
 * session. The answer's message goes to the snack bar, and a success also closes the page,
 * provided the page is still mounted by then.
 */
import { Box, Button, FormControlLabel, InputBase, Radio, RadioGroup } from '@mui/material';
import { useState } from 'react';
import { useTranslation } from '@/i18n';
import { useNavigator } from '@/main/NavigatorHost';
import { useUserProvider } from '@/main/session';
import { messageOf } from '@/services/apiCall';
import { reportComment } from '@/services/comment';
import { Pop } from '@/utils/pop';
import { AppConf } from '@/utils/webconf';
import { useAlive } from '@/widgets/comments/useCommentActions';
import { ScreenScaffold } from '@/widgets/global/ScreenScaffold';
import { px } from '@/widgets/home/cardParts';

/** The description's limit, in characters as the user sees them (code points). */
const REASON_MAX_CHARS = 200;

export interface CommentReportPageProps {
  commentId: number;
}

/**
 * The star is hidden from assistive technology, so a required heading is still announced, and
 * found by tests, under its plain text.
 */
function Heading({ children, required = false }: { children: string; required?: boolean }) {
  return (
    <Box component="h2" sx={{ m: 0, mb: 1, fontSize: px(15), fontWeight: 600 }}>
      {children}
      {required && (
        <Box component="span" aria-hidden sx={{ ml: 0.5, color: 'error.main' }}>
          *
        </Box>
      )}
    </Box>
  );
}

/** "举报": one reason from the configured list, an optional description, and submit. */
export function CommentReportPage({ commentId }: CommentReportPageProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Read for the user's id when submit runs. Signing in is not required to send a report.
  const provider = useUserProvider();
  // Read once: the configuration is fetched before the first screen and never again.
  const [reasons] = useState(() => [...AppConf.reportType]);
  // The position in the reasons list, not its text: choosing the second reason sends 1. The order
  // of the configured list is therefore part of what the server receives. With an empty list it
  // stays 0 and is sent like that.
  const [type, setType] = useState(0);
  // Cut on each change with Array.from, which splits by code point, so an emoji is neither counted
  // twice nor cut in half: 210 pasted emoji become 200.
  const [content, setContent] = useState('');
  const alive = useAlive();

  const submit = () => {
    // A signed-out user is sent as uid 0. The empty description is allowed and goes out as an
    // empty string.
    void reportComment({ type, content, id: commentId, uid: provider.user?.id ?? 0 }).then((result) => {
      // Checked when the answer arrives, since the user may have gone back meanwhile. Without it,
      // a late success would call pop for a page that is already gone and could close another one.
      if (!alive.current) return;
      // Shown for a success and a failure alike; the text comes from the result.
      Pop.showCenterSnackBar(messageOf(result));
      // A failure leaves the page open with the chosen reason and the text intact.
      if (result.kind === 'success') navigator.pop();
    });
  };

  // RadioGroup compares values as strings, so the index is turned into a string for the group and
  // each option, and back into a number on change. The two must stay in step or no option would
  // appear chosen.
  return (
    <ScreenScaffold title={t('comment.report.title')}>
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2, py: 2, boxSizing: 'border-box' }}>
        <Heading required>{t('comment.report.type')}</Heading>
        <RadioGroup
          aria-label={t('comment.report.type')}
          value={String(type)}
          onChange={(event) => setType(Number(event.target.value))}
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mb: 2.5 }}
        >
          {reasons.map((reason, index) => (
            <FormControlLabel
              key={index}
              value={String(index)}
              control={<Radio size="small" />}
              label={reason}
              sx={{
                m: 0,
                minWidth: 0,
                aspectRatio: '4',
                pr: 1,
                borderRadius: 1,
                bgcolor: 'grey.50',
                '& .MuiFormControlLabel-label': { fontSize: px(14), lineHeight: 1.3 },
              }}
            />
          ))}
        </RadioGroup>
        <Heading>{t('comment.report.reason')}</Heading>
        <Box sx={{ borderRadius: 1, bgcolor: 'grey.50', p: 1.5 }}>
          <InputBase
            multiline
            rows={5}
            fullWidth
            value={content}
            placeholder={t('comment.report.hint')}
            inputProps={{ 'aria-label': t('comment.report.reason') }}
            onChange={(event) =>
              setContent(Array.from(event.target.value).slice(0, REASON_MAX_CHARS).join(''))
            }
            sx={{ fontSize: px(14) }}
          />
          <Box sx={{ textAlign: 'right', fontSize: px(12), color: 'text.disabled' }}>
            {t('comment.report.count', { count: Array.from(content).length })}
          </Box>
        </Box>
        <Box sx={{ mt: 2, fontSize: px(12), lineHeight: 1.7, color: 'text.secondary' }}>
          <div>{t('comment.report.notice1')}</div>
          <div>{t('comment.report.notice2')}</div>
        </Box>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={submit}
          sx={{ mt: 3, borderRadius: 5, textTransform: 'none' }}
        >
          {t('comment.report.submit')}
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
