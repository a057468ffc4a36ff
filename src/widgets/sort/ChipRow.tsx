import { Box } from '@mui/material';
import { CategoryChip } from './CategoryChip';
import type { SortOption } from '@/models/sortOption';

export interface ChipRowProps {
  label: string;
  options: readonly SortOption[];
  selected: number;
  onChoose: (id: number) => void;
}

/** A group of chips wrapped over as many lines as it needs. */
export function ChipRow({ label, options, selected, onChoose }: ChipRowProps) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, rowGap: 0.5, alignItems: 'flex-start' }}
    >
      {options.map((option, index) => (
        <CategoryChip
          // Server ids are not promised to be unique; the position is.
          key={`${index}:${option.id}`}
          name={option.name}
          selected={option.id === selected}
          onChoose={() => onChoose(option.id)}
        />
      ))}
    </Box>
  );
}
