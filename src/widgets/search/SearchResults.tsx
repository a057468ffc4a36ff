import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { useTranslation } from '@/i18n';
import { Virtuoso } from 'react-virtuoso';
import type { Comic } from '@/models/comic';

const OVERSCAN_PX = 400;
/** Rows drawn at once, before the list has measured itself: a phone screen's worth. */
const FIRST_ROWS = 16;

/**
 * `text` with each occurrence of `key` marked, matched as the server matches: literally, and
 * ignoring case. Text whose lower case changes its length (a few letters do) is left plain
 * rather than marked in the wrong place.
 */
export function markMatches(text: string, key: string): ReactNode[] {
  const lower = text.toLowerCase();
  const needle = key.toLowerCase();
  if (needle === '' || lower.length !== text.length) return [text];
  const parts: ReactNode[] = [];
  let from = 0;
  for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push(text.slice(from, at));
    parts.push(
      <Box component="mark" key={at} sx={{ bgcolor: 'transparent', color: 'primary.main' }}>
        {text.slice(at, at + needle.length)}
      </Box>,
    );
    from = at + needle.length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

const ResultRow = memo(function ResultRow({
  comic,
  searchedKey,
  onOpen,
}: {
  comic: Comic;
  searchedKey: string;
  onOpen: (comic: Comic) => void;
}) {
  return (
    <ButtonBase
      onClick={() => onOpen(comic)}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        px: 2,
        py: 1.5,
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Typography noWrap sx={{ fontSize: 15, lineHeight: '24px' }}>
        {markMatches(comic.title, searchedKey)}
        <Box component="span" sx={{ color: 'text.secondary' }}>
          {' / '}
          {markMatches(comic.author, searchedKey)}
        </Box>
      </Typography>
    </ButtonBase>
  );
});

/** The matches for `searchedKey`, one line each, or the line saying there are none. */
export function SearchResults({
  searchedKey,
  results,
  onOpen,
}: {
  searchedKey: string;
  results: readonly Comic[];
  onOpen: (comic: Comic) => void;
}) {
  const { t } = useTranslation();
  if (results.length === 0) {
    return (
      <Typography
        role="status"
        sx={{ px: 3, pt: 10, textAlign: 'center', color: 'text.secondary', overflowWrap: 'anywhere' }}
      >
        {t('search.resultsEmpty', { key: searchedKey })}
      </Typography>
    );
  }
  return (
    <Virtuoso
      // A new answer is a new list: it starts at its top, with its first screen drawn at once.
      key={searchedKey}
      initialItemCount={Math.min(results.length, FIRST_ROWS)}
      aria-label={t('search.results')}
      role="list"
      style={{ height: '100%' }}
      data={results}
      computeItemKey={(_index, comic) => comic.id}
      increaseViewportBy={OVERSCAN_PX}
      itemContent={(_index, comic) => (
        <div role="listitem">
          <ResultRow comic={comic} searchedKey={searchedKey} onOpen={onOpen} />
        </div>
      )}
    />
  );
}
