/*
 * Draws the panel at the reader's bottom edge: a one-line comment form above a row of five menu
 * buttons. It keeps no state of its own, so the draft, the flags and the visibility come in as
 * props, and edits and taps go out through callbacks. The parent has to hand an edited draft back
 * through `comment`, or the field keeps showing the old text.
 */
import Add from '@mui/icons-material/Add';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import Remove from '@mui/icons-material/Remove';
import Send from '@mui/icons-material/Send';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { Box, ButtonBase, IconButton, InputBase, Slide, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useTranslation } from '@/i18n';

/** The comment field's limit, in characters as the reader sees them (code points). */
export const COMMENT_MAX_CHARS = 200;

export interface ReaderBottomPanelProps {
  /**
   * False slides the panel out and then removes it from the page. The draft survives this because
   * it lives with the parent.
   */
  shown: boolean;
  comment: string;
  /**
   * Disables the submit button. That also stops Enter, because browsers do not submit a form whose
   * default button is disabled. The field itself stays editable.
   */
  sending: boolean;
  /**
   * Picks the zoom-out or the zoom-in button. Both call `onZoom`, which carries no direction, so
   * the parent decides from its own state.
   */
  zoomedIn: boolean;
  /**
   * Receives text already cut to the limit. `Array.from` splits by code point, so an emoji of two
   * UTF-16 units counts as one and is not cut in half; a paste of 205 code points arrives as the
   * first 200.
   */
  onCommentChange(text: string): void;
  /**
   * Takes no text: the parent sends the `comment` it holds. An empty draft is passed on like any
   * other.
   */
  onSend(): void;
  onCatalogue(): void;
  onComments(): void;
  onPrevious(): void;
  onNext(): void;
  onZoom(): void;
}

/**
 * `minWidth: 0` lets a button shrink below its label's width, so a long translation ends in an
 * ellipsis instead of widening its grid column.
 */
function MenuButton({ icon, label, onClick }: { icon: ReactNode; label: string; onClick(): void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flexDirection: 'column',
        gap: 0.25,
        py: 1,
        borderRadius: 2,
        color: 'reader.menuText',
        minWidth: 0,
      }}
    >
      {icon}
      <Typography variant="caption" noWrap sx={{ maxWidth: '100%', lineHeight: 1.3 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function ReaderBottomPanel(props: ReaderBottomPanelProps) {
  const { t } = useTranslation();
  // Serves as placeholder and as accessible name, since the placeholder disappears once text is
  // typed.
  const hint = t('reader.comment.hint');
  return (
    <Slide direction="up" in={props.shown} mountOnEnter unmountOnExit>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          bgcolor: 'reader.menu',
          color: 'reader.menuText',
          pb: 'env(safe-area-inset-bottom)',
          boxShadow: '0 -2px 12px rgba(0, 0, 0, 0.25)',
        }}
      >
        <Box
          component="form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Enter and
            // the send button both arrive here.
            event.preventDefault();
            props.onSend();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, pt: 1.25 }}
        >
          <InputBase
            value={props.comment}
            placeholder={hint}
            onChange={(event) =>
              props.onCommentChange(Array.from(event.target.value).slice(0, COMMENT_MAX_CHARS).join(''))
            }
            inputProps={{ 'aria-label': hint, enterKeyHint: 'send' }}
            sx={{
              flex: 1,
              height: 36,
              px: 2,
              borderRadius: 18,
              bgcolor: 'rgba(255, 255, 255, 0.1)',
              color: 'reader.menuText',
              fontSize: '0.875rem',
              '& input::placeholder': { color: 'reader.menuTextDim', opacity: 1 },
            }}
          />
          <IconButton
            type="submit"
            color="inherit"
            aria-label={t('reader.comment.send')}
            disabled={props.sending}
          >
            <Send fontSize="small" />
          </IconButton>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', px: 0.5, pb: 0.5 }}>
          <MenuButton
            icon={<FormatListBulleted />}
            label={t('reader.menu.catalogue')}
            onClick={props.onCatalogue}
          />
          <MenuButton icon={<ChatOutlined />} label={t('reader.menu.comments')} onClick={props.onComments} />
          <MenuButton icon={<SkipPrevious />} label={t('reader.menu.previous')} onClick={props.onPrevious} />
          <MenuButton icon={<SkipNext />} label={t('reader.menu.next')} onClick={props.onNext} />
          {props.zoomedIn ? (
            <MenuButton icon={<Remove />} label={t('reader.menu.zoomOut')} onClick={props.onZoom} />
          ) : (
            <MenuButton icon={<Add />} label={t('reader.menu.zoomIn')} onClick={props.onZoom} />
          )}
        </Box>
      </Box>
    </Slide>
  );
}
