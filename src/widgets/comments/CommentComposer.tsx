/*
 * Renders a controlled form: the parent holds the text, and the send button and the Enter key both
 * reach onSend through the form's submit event. Each edit is cut to COMMENT_MAX_CHARS code points
 * before it goes out; Array.from keeps an emoji's surrogate pair together, where slicing the
 * string itself could split it.
 */
import { Box, Button, InputBase } from '@mui/material';
import { useTranslation } from '@/i18n';
import { COMMENT_MAX_CHARS } from '@/widgets/reader/ReaderBottomPanel';
import { px } from '@/widgets/home/cardParts';

export interface CommentComposerProps {
  value: string;
  hint: string;
  /**
   * Disables the submit button, which also keeps Enter from submitting; the text can still be
   * edited.
   */
  sending: boolean;
  onChange: (text: string) => void;
  onSend: () => void;
}

/** The one-line field at the foot of a comment screen, with its send button. */
export function CommentComposer({ value, hint, sending, onChange, onSend }: CommentComposerProps) {
  const { t } = useTranslation();
  return (
    <Box
      component="form"
      onSubmit={(event) => {
        event.preventDefault();
        onSend();
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(Array.from(event.target.value).slice(0, COMMENT_MAX_CHARS).join(''))}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'send' }}
        sx={{ flex: 1, px: 1.5, py: 0.5, borderRadius: 4, bgcolor: 'grey.100', fontSize: px(14) }}
      />
      <Button
        type="submit"
        variant="contained"
        size="small"
        disabled={sending}
        disableElevation
        sx={{ textTransform: 'none' }}
      >
        {t('comment.send')}
      </Button>
    </Box>
  );
}
