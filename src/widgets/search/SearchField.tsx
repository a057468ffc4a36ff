/*
 * Draws a rounded search box with an icon, a text input and a clear button. The text lives in the
 * parent: typing reports the new text through a callback, and the box shows it once it comes back
 * as `value`. The input takes focus as soon as it is mounted.
 */
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { useTranslation } from '@/i18n';

export interface SearchFieldProps {
  /**
   * Must never be undefined, or React would treat the input as uncontrolled; empty text is '' and
   * also hides the clear button.
   */
  value: string;
  /**
   * Called on every edit with the whole text, not just the change, so costly work belongs behind a
   * delay in the parent.
   */
  onChange: (text: string) => void;
  /**
   * The box does not empty itself: the parent has to set `value` to '' here.
   */
  onClear: () => void;
}

/**
 * Half of this is the corner radius, 20px for a height of 40, which keeps the ends fully round if
 * the height changes.
 */
const FIELD_HEIGHT = 40;

/** The one-line search box of the search page's title bar. */
export function SearchField({ value, onChange, onClear }: SearchFieldProps) {
  const { t } = useTranslation();
  return (
    <Box
      role="search"
      sx={{
        flex: 1,
        minWidth: 0,
        height: FIELD_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'grey.100',
        borderRadius: `${FIELD_HEIGHT / 2}px`,
        pl: 1.5,
        pr: 0.5,
      }}
    >
      <Search sx={{ color: 'grey.500', fontSize: 20, flexShrink: 0 }} aria-hidden />
      <InputBase
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's search key only puts the keyboard away: typing already searched.
          if (event.key === 'Enter') event.currentTarget.querySelector('input')?.blur();
        }}
        placeholder={t('search.hint')}
        autoFocus
        inputProps={{
          'aria-label': t('search.hint'),
          type: 'search',
          enterKeyHint: 'search',
          autoComplete: 'off',
          autoCorrect: 'off',
          spellCheck: false,
        }}
        sx={{
          flex: 1,
          minWidth: 0,
          ml: 1,
          fontSize: 15,
          // The browser's own clear cross would sit beside ours.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
      />
      {value !== '' && (
        <IconButton size="small" aria-label={t('search.clear')} onClick={onClear} sx={{ flexShrink: 0 }}>
          <Close fontSize="small" sx={{ color: 'grey.600' }} />
        </IconButton>
      )}
    </Box>
  );
}
