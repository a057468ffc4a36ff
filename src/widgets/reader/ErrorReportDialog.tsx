/*
 * Lets a reader describe a fault in a chapter and send it together with the code read from a
 * captcha picture. The outer dialog mounts the form only while it is open, so closing it discards
 * the text, the code and the picture. The form fetches a captcha as it mounts, and again when the
 * picture is pressed or the server refuses a report. Results come back as values with a kind, and
 * that kind decides whether the dialog closes, asks for a new code or simply stays.
 */
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { i18n, useTranslation } from '@/i18n';
import { useBackHandler } from '@/main/useBackHandler';
import { messageOf, type ApiResult } from '@/services/apiCall';
import { getErrorCaptcha, sendErrorReport } from '@/services/reader';
import { Pop } from '@/utils/pop';

/** Descriptions this short say nothing a maintainer could act on. */
const MIN_DESCRIPTION_CHARS = 6;

export interface ErrorReportDialogProps {
  open: boolean;
  comicId: number;
  chapterId: number;
  onClose(): void;
}

/** Shown fresh on every opening, so a sent report leaves nothing behind for the next one. */
export function ErrorReportDialog(props: ErrorReportDialogProps) {
  const { t } = useTranslation();
  useBackHandler(props.open, props.onClose);
  return (
    <Dialog
      open={props.open}
      onClose={props.onClose}
      fullWidth
      maxWidth="xs"
      aria-labelledby="error-report-title"
    >
      <DialogTitle id="error-report-title">{t('reader.error.title')}</DialogTitle>
      {props.open && <ReportForm {...props} />}
    </Dialog>
  );
}

/**
 * All state lives here and not in the dialog above, because unmounting this component is what
 * resets it.
 */
function ReportForm({ comicId, chapterId, onClose }: ErrorReportDialogProps) {
  const { t } = useTranslation();
  const [description, setDescription] = useState('');
  const [code, setCode] = useState('');
  const [picture, setPicture] = useState<string>();
  const [fetching, setFetching] = useState(true);
  const [submitting, setSubmitting] = useState(false);

  // Both ways of loading a captcha end here. Fetching is cleared first, whatever the outcome, so
  // that the picture's button can be pressed again after a failure. It uses the global i18n object
  // instead of the hook's t, which keeps its dependency list empty and its identity fixed; were it
  // to change, the mount effect below would run again and fetch another picture.
  const showCaptcha = useCallback((result: ApiResult<Blob>) => {
    setFetching(false);
    if (result.kind === 'success') return setPicture(URL.createObjectURL(result.data));
    // No answer at all is the network's fault; an answer without a picture is the captcha's.
    const lost = result.kind === 'failure' && result.reason === 'transport';
    Pop.showCenterSnackBar(lost ? messageOf(result) : i18n.t('reader.error.captchaFailed'));
  }, []);

  // Setting fetching disables the picture's button and shows the spinner until the answer arrives,
  // so repeated presses do not start parallel requests.
  const loadCaptcha = () => {
    setFetching(true);
    void getErrorCaptcha().then(showCaptcha);
  };

  // Runs on mount. If the form goes before the answer comes, the cleanup clears the flag and the
  // answer is dropped: no object URL is made that nothing would revoke, and no message appears for
  // a closed dialog.
  useEffect(() => {
    // The first picture; `fetching` already starts out true for it.
    let current = true;
    void getErrorCaptcha().then((result) => current && showCaptcha(result));
    return () => {
      current = false;
    };
  }, [showCaptcha]);

  // The cleanup holds the picture of its own render, so the old URL is revoked when a new picture
  // replaces it and the last one when the form unmounts. Without this the blobs would stay in
  // memory as long as the page does.
  useEffect(() => () => void (picture && URL.revokeObjectURL(picture)), [picture]);

  const submit = async () => {
    if (submitting) return;
    // Array.from splits by code point, so six simple emoji count as 6 where the string's length
    // would be 12. Trimming applies to the count only: five letters padded with spaces still stop
    // here.
    if (Array.from(description.trim()).length < MIN_DESCRIPTION_CHARS) {
      Pop.showCenterSnackBar(t('reader.error.hint'));
      return;
    }
    setSubmitting(true);
    const result = await sendErrorReport({ mid: comicId, cid: chapterId, content: description, code });
    setSubmitting(false);
    // Only a report the server took closes the dialog; otherwise the description stays.
    const message = messageOf(result);
    // An empty message shows nothing, so a result without text passes silently.
    if (message) Pop.showCenterSnackBar(message);
    // Returning here skips the captcha reload, which a form about to close does not need.
    if (result.kind === 'success') return onClose();
    // The server takes one try per picture, so a refused report needs a new one.
    if (result.kind === 'refusal') {
      // The typed code belonged to the spent picture, so it is cleared along with it. After a
      // failure that is not a refusal, code and picture both stay for another press.
      setCode('');
      loadCaptcha();
    }
  };

  const hint = t('reader.error.hint');
  const captchaHint = t('reader.error.captchaHint');
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '4px !important' }}>
        <TextField
          value={description}
          onChange={(event) => setDescription(event.target.value)}
          placeholder={hint}
          slotProps={{ htmlInput: { 'aria-label': hint, maxLength: 2000 } }}
          multiline
          minRows={3}
          maxRows={6}
          fullWidth
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <TextField
            value={code}
            onChange={(event) => setCode(event.target.value)}
            placeholder={captchaHint}
            slotProps={{
              htmlInput: {
                'aria-label': captchaHint,
                autoCapitalize: 'characters',
                autoComplete: 'off',
                maxLength: 8,
              },
            }}
            size="small"
            sx={{ flex: 1, minWidth: 0 }}
          />
          <ButtonBase
            onClick={() => loadCaptcha()}
            aria-label={t('reader.error.captcha')}
            disabled={fetching}
            sx={{
              width: 120,
              height: 44,
              flexShrink: 0,
              borderRadius: 1,
              overflow: 'hidden',
              bgcolor: 'grey.100',
            }}
          >
            {fetching ? (
              <CircularProgress size={20} />
            ) : (
              picture && (
                <img
                  src={picture}
                  alt=""
                  width={120}
                  height={44}
                  style={{ display: 'block', objectFit: 'contain' }}
                />
              )
            )}
          </ButtonBase>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('reader.error.cancel')}</Button>
        <Button variant="contained" disableElevation disabled={submitting} onClick={() => void submit()}>
          {t('reader.error.submit')}
        </Button>
      </DialogActions>
    </>
  );
}
