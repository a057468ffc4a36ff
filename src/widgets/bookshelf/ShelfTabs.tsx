/*
 * Renders the shelf's header as a controlled strip: the tab and the edit flag come in, taps only
 * call back, and nothing moves until the parent passes new props. A parent may therefore turn a
 * tap down, as changeTab does by keeping a signed-out user on the history. The exported ids link
 * tabs to panels only if the panels are rendered with the same ids.
 */
import Check from '@mui/icons-material/Check';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { Box, IconButton, Tab, Tabs } from '@mui/material';
import { useTranslation } from '@/i18n';
import { FAVOURITES_TAB, HISTORY_TAB, type ShelfTab } from './shelfState';

/** Ids that tie each tab to its list for assistive technology. */
export const shelfIds = {
  favouritesTab: 'bookshelf-tab-favourites',
  historyTab: 'bookshelf-tab-history',
  favouritesPanel: 'bookshelf-panel-favourites',
  historyPanel: 'bookshelf-panel-history',
} as const;

export interface ShelfTabsProps {
  /**
   * Matched against each Tab's value (0 or 1), not against its position in the strip.
   */
  tab: ShelfTab;
  editing: boolean;
  /**
   * MUI calls this only for a tab other than the current one, so tapping the shown tab does
   * nothing.
   */
  onSelect: (tab: ShelfTab) => void;
  onToggleEditing: () => void;
}

/** The two tab captions, and the pencil (check mark while editing) at the right. */
export function ShelfTabs({ tab, editing, onSelect, onToggleEditing }: ShelfTabsProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: 1, borderBottom: 1, borderColor: 'divider' }}>
      <Tabs
        value={tab}
        onChange={(_event, value: ShelfTab) => onSelect(value)}
        sx={{
          flex: 1,
          minHeight: 48,
          '& .MuiTab-root': { fontSize: 16, minWidth: 0, px: 2, textTransform: 'none', color: 'grey.500' },
          '& .MuiTab-root.Mui-selected': { fontWeight: 700, color: 'grey.900' },
          '& .MuiTabs-indicator': { height: 3, borderRadius: 3 },
        }}
      >
        <Tab
          value={FAVOURITES_TAB}
          label={t('bookshelf.favourites')}
          id={shelfIds.favouritesTab}
          aria-controls={shelfIds.favouritesPanel}
        />
        <Tab
          value={HISTORY_TAB}
          label={t('bookshelf.history')}
          id={shelfIds.historyTab}
          aria-controls={shelfIds.historyPanel}
        />
      </Tabs>
      <IconButton
        aria-label={editing ? t('bookshelf.done') : t('bookshelf.edit')}
        onClick={onToggleEditing}
        color={editing ? 'primary' : 'default'}
      >
        {editing ? <Check /> : <EditOutlined />}
      </IconButton>
    </Box>
  );
}
