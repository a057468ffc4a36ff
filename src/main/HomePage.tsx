import { Box, type SystemStyleObject, type Theme } from '@mui/system';
import { Suspense, useState, type ComponentType } from 'react';
import { useTranslation } from '@/i18n';
import type { MessageKey } from '@/i18n';
import { HomeScreen } from '@/screens/HomeScreen';
import { Tools } from '@/utils/tool';
import { PressArea } from '@/widgets/plain/PressArea';
import { FONT_FAMILY } from '@/widgets/plain/textStyles';
import { ChunkErrorBoundary } from './ChunkErrorBoundary';
import { lazyWithRetry } from './lazyWithRetry';

// The home tab is the first view; the other tabs load when first shown.
const BookshelfPage = lazyWithRetry(() => import('@/screens/BookshelfPage'), 'BookshelfPage');
const ComicSortPage = lazyWithRetry(() => import('@/screens/ComicSortPage'), 'ComicSortPage');
const UserPage = lazyWithRetry(() => import('@/screens/UserPage'), 'UserPage');

interface Tab {
  label: MessageKey;
  icon: string;
  Page: ComponentType;
  /** Kept alive: its state, scroll position and data survive other tabs being shown. */
  keepAlive: boolean;
}

const TABS: readonly Tab[] = [
  { label: 'tab.bookshelf', icon: 'shujia', Page: BookshelfPage, keepAlive: false },
  { label: 'tab.home', icon: 'home', Page: HomeScreen, keepAlive: true },
  { label: 'tab.categorize', icon: 'sort', Page: ComicSortPage, keepAlive: false },
  { label: 'tab.my', icon: 'user', Page: UserPage, keepAlive: true },
];

const HOME_TAB = 1;

function TabIcon({ name, active }: { name: string; active: boolean }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}assets/png/${name}${active ? '_active' : ''}.png`}
      width={30}
      height={30}
      alt=""
      draggable={false}
    />
  );
}

/** A tab of the bottom bar: its icon over its label, sharing the bar's width with the others. */
const TAB_BUTTON: SystemStyleObject<Theme> = {
  flex: 1,
  flexDirection: 'column',
  minWidth: 0,
  maxWidth: 168,
  px: 1.5,
  py: 0.75,
  transition: 'color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
};

function TabButton({
  label,
  icon,
  selected,
  onSelect,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onSelect(): void;
}) {
  return (
    <PressArea
      aria-current={selected ? 'page' : undefined}
      onClick={onSelect}
      // The unselected label and the press shade draw in the button's colour.
      sx={[TAB_BUTTON, { color: selected ? 'primary.main' : 'grey.600' }]}
    >
      <TabIcon name={icon} active={selected} />
      <Box
        component="span"
        sx={{
          mt: 0.25,
          fontFamily: FONT_FAMILY,
          // Read at each render, so the labels follow the system's text size.
          fontSize: Tools.fontsize(selected ? 12 : 10),
          fontWeight: selected ? 'bold' : undefined,
          color: selected ? 'sky.main' : undefined,
          transition: 'font-size 0.2s ease 0.1s',
        }}
      >
        {label}
      </Box>
    </PressArea>
  );
}

/** The shell: four tab pages above a fixed bottom bar; only a tap on the bar changes page. */
export function HomePage() {
  const { t } = useTranslation();
  const [selected, setSelected] = useState(HOME_TAB);
  // A page is created the first time its tab is shown.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));

  const select = (index: number) => {
    setSelected(index);
    setOpened((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {TABS.map(({ label, Page, keepAlive }, index) => {
          const shown = index === selected;
          if (!shown && !(keepAlive && opened.has(index))) return null;
          return (
            <Box
              key={label}
              inert={!shown}
              aria-hidden={!shown || undefined}
              // Hidden tabs keep their layout and scroll positions but are not rendered.
              sx={{
                position: 'absolute',
                inset: 0,
                visibility: shown ? undefined : 'hidden',
                contentVisibility: shown ? undefined : 'hidden',
              }}
            >
              {/* A tab whose code cannot be fetched offers a retry; the bar and the other tabs stay. */}
              <ChunkErrorBoundary>
                <Suspense>
                  <Page />
                </Suspense>
              </ChunkErrorBoundary>
            </Box>
          );
        })}
      </Box>
      <Box
        component="nav"
        sx={{
          display: 'flex',
          justifyContent: 'center',
          bgcolor: 'background.paper',
          borderTop: '1px solid rgba(0, 0, 0, 0.08)',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {TABS.map(({ label, icon }, index) => (
          <TabButton
            key={label}
            label={t(label)}
            icon={icon}
            selected={index === selected}
            onSelect={() => select(index)}
          />
        ))}
      </Box>
    </Box>
  );
}
