/*
 * Lays out the tag, area, status and order filters over values its parent owns. Each row reports
 * only an id; the panel adds which filter it belongs to and passes both up, and the new choice
 * comes back through the props. The expanded flag drives both the number of tags and the presence
 * of the area and status rows.
 */
import { Box, Collapse } from '@mui/material';
import { useMemo } from 'react';
import { useTranslation } from '@/i18n';
import type { SortOption } from '@/models/sortOption';
import { ChipRow } from './ChipRow';
import { OrderRow } from './OrderRow';
import { ALL_ID, STATUSES, visibleTags, type FilterKind, type SortFilters } from './sortOptions';

/** The extra rows fade in and out while their height opens and closes. */
const CROSS_FADE_MS = 300;

export interface FilterPanelProps {
  filters: SortFilters;
  expanded: boolean;
  tags: readonly SortOption[];
  areas: readonly SortOption[];
  /**
   * One callback serves four rows, so the kind is needed: id 1 means a different choice for a
   * status than for an order.
   */
  onChoose: (id: number, kind: FilterKind) => void;
  onToggle: () => void;
}

export function FilterPanel({ filters, expanded, tags, areas, onChoose, onToggle }: FilterPanelProps) {
  const { t } = useTranslation();
  const all = t('sort.all');
  // "All" always leads, also before the server's lists have arrived.
  const tagOptions = useMemo(() => [{ id: ALL_ID, name: all }, ...tags], [all, tags]);
  // Never empty, since "all" is prepended; the area row is therefore shown or hidden by the length
  // of the bare server list.
  const areaOptions = useMemo(() => [{ id: ALL_ID, name: all }, ...areas], [all, areas]);
  // STATUSES already holds its own "all" entry with id 0, so none is prepended here.
  const statusOptions = useMemo(() => STATUSES.map(({ id, label }) => ({ id, name: t(label) })), [t]);

  // Collapsing unmounts the area and status rows once the 300 ms close ends. They mount anew on
  // opening, and the starting style gives the fade an opacity of 0 to begin from.
  return (
    <Box sx={{ px: 1.25, pt: 1, pb: 1.25 }}>
      {/* A long tag list scrolls inside the panel rather than pushing the grid off a small screen. */}
      <Box sx={{ maxHeight: '45vh', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <ChipRow
          label={t('sort.tags')}
          options={visibleTags(tagOptions, expanded)}
          selected={filters.tag}
          onChoose={(id) => onChoose(id, 'tag')}
        />
        <Collapse in={expanded} timeout={CROSS_FADE_MS} unmountOnExit>
          <Box
            sx={{
              display: 'grid',
              rowGap: 0.5,
              pt: 0.5,
              opacity: expanded ? 1 : 0,
              transition: `opacity ${CROSS_FADE_MS}ms ease-in-out`,
              '@starting-style': { opacity: 0 },
            }}
          >
            {areas.length > 0 && (
              <ChipRow
                label={t('sort.areas')}
                options={areaOptions}
                selected={filters.area}
                onChoose={(id) => onChoose(id, 'area')}
              />
            )}
            <ChipRow
              label={t('sort.statuses')}
              options={statusOptions}
              selected={filters.status}
              onChoose={(id) => onChoose(id, 'status')}
            />
          </Box>
        </Collapse>
      </Box>
      <OrderRow
        order={filters.order}
        expanded={expanded}
        onChoose={(id) => onChoose(id, 'order')}
        onToggle={onToggle}
      />
    </Box>
  );
}
