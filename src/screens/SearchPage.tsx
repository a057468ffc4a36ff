/*
 * Runs the search screen: a text field in the top bar and, below it, either search results or a
 * list of popular searches. Each change of the text goes both to local state, which the field
 * displays, and to the search hook, whose key, results and searching flag drive the rest of the
 * page. The popular searches are fetched on mounting, whatever the user types, so they are at hand
 * when the field is empty again. A retry from that list runs the same fetch once more.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import { AppBar, Box, IconButton, LinearProgress, Toolbar } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '@/i18n';
import type { Comic } from '@/models/comic';
import type { ApiProblem } from '@/services/apiCall';
import { useNavigator } from '@/main/NavigatorHost';
import { useOpenComic } from '@/main/openScreens';
import { HotSearches, type HotSearchStatus } from '@/widgets/search/HotSearches';
import { SearchField } from '@/widgets/search/SearchField';
import { SearchResults } from '@/widgets/search/SearchResults';
import { getHotSearch } from '@/services/search';
import { useSearch } from '@/widgets/search/useSearch';

/**
 * The object is replaced whole on each change, so `problem` exists only alongside 'failed' and
 * cannot linger into a later 'loading' or 'ready'.
 */
interface HotSearchState {
  comics: readonly Comic[];
  status: HotSearchStatus;
  problem?: ApiProblem;
}

/** The popular searches, fetched when the page opens; a failure says so and can be asked again. */
function useHotSearch(): HotSearchState & { reload(): void } {
  const [hot, setHot] = useState<HotSearchState>({ comics: [], status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next
    // attempt, so a late answer cannot overwrite the state of a newer request. A failure is still
    // logged in that case.
    let alive = true;
    void getHotSearch().then((result) => {
      if (result.kind !== 'success') console.debug('popular searches failed:', result);
      if (alive)
        setHot(
          result.kind === 'success'
            ? { comics: result.data, status: 'ready' }
            : { comics: [], status: 'failed', problem: result },
        );
    });
    return () => {
      alive = false;
    };
  }, [attempt]);
  // The counter matters only because it changes: going from 0 to 1 re-runs the effect, which
  // fetches again. The functional update lets the callback keep empty dependencies and one
  // identity.
  const reload = useCallback(() => {
    setHot({ comics: [], status: 'loading' });
    setAttempt((count) => count + 1);
  }, []);
  return { ...hot, reload };
}

/** Finds comics by title and author as the user types; before that, the popular searches. */
export function SearchPage() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const openComic = useOpenComic();
  const hot = useHotSearch();
  const search = useSearch();
  const [text, setText] = useState('');

  const onChange = (next: string) => {
    setText(next);
    search.onSearchChanged(next);
  };
  const onClear = () => {
    setText('');
    search.clear();
  };
  // Either condition is enough. A key with no matches still shows the results view, and results
  // still held under an empty key stay visible; only when both are empty do the popular searches
  // return.
  const showResults = search.key !== '' || search.results.length > 0;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.paper' }}>
      <AppBar
        position="static"
        color="inherit"
        elevation={0}
        sx={{
          bgcolor: 'background.paper',
          pt: 'env(safe-area-inset-top)',
          position: 'relative',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Toolbar variant="dense" disableGutters sx={{ gap: 0.5, pl: 0.5, pr: 1.5, minHeight: 56 }}>
          <IconButton aria-label={t('action.back')} onClick={() => navigator.pop()}>
            <ArrowBackIosNew fontSize="small" />
          </IconButton>
          <SearchField value={text} onChange={onChange} onClear={onClear} />
        </Toolbar>
        {search.searching && (
          <LinearProgress
            aria-hidden
            sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 }}
          />
        )}
      </AppBar>
      <Box component="main" aria-label={t('search.title')} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {showResults ? (
          <SearchResults searchedKey={search.key} results={search.results} onOpen={openComic} />
        ) : (
          <HotSearches comics={hot.comics} status={hot.status} problem={hot.problem} onRetry={hot.reload} />
        )}
      </Box>
    </Box>
  );
}
