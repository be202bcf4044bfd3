// The tab shell: the current tab's page above a bottom bar of the tabs.
import type { ComponentType } from 'react';
import type { Atom } from 'jotai';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { useTr } from '@core/i18n/tr';
import { useWatchInBackground } from '@core/state';
import { usePalette } from '@core/theme/usePalette';
import type { TabShellNavigation } from './tabShellNavigation';

/** A tab of the bar, its icon and badge loaded. */
export interface TabBarItem {
  readonly path: string;
  readonly labelKey: string;
  readonly Icon: ComponentType;
  readonly badge: Atom<number> | null;
}

export interface MainTabShellProps {
  readonly shell: TabShellNavigation;
  readonly tabs: readonly TabBarItem[];
}

// Five tabs share the width of the narrowest phone (64 px each at 320 px): no minimum width,
// and a label that keeps its size when selected, so the longest still fits whole.
const TAB_SX = {
  minWidth: 0,
  flex: 1,
  px: 0.25,
  '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: '0.75rem', lineHeight: 1.3, whiteSpace: 'nowrap' },
  '&.Mui-selected .MuiBottomNavigationAction-label': { fontWeight: 700 },
} as const;

function tabSx(selectedColor: string) {
  // The brand colour is for fills; on the bar's surface its text tone reads at 4.5:1.
  return { ...TAB_SX, '&.Mui-selected': { color: selectedColor } };
}

export function MainTabShell({ shell, tabs }: MainTabShellProps) {
  const t = useTr();
  const palette = usePalette();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{shell.body}</Box>
      <Paper component="nav" square elevation={0} sx={{ position: 'sticky', bottom: 0, pb: 'env(safe-area-inset-bottom)' }}>
        <BottomNavigation
          showLabels
          value={shell.currentIndex}
          onChange={(_event, index: number) => shell.goBranch(index, { initialLocation: index === shell.currentIndex })}
        >
          {tabs.map((tab) => (
            <BottomNavigationAction
              key={tab.path}
              label={t(tab.labelKey)}
              icon={tab.badge ? <BadgedIcon item={tab} badge={tab.badge} /> : <tab.Icon />}
              sx={tabSx(palette.brandText)}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

/** Redraws alone, after the alert: the bar around it stays as it is. */
function BadgedIcon({ item, badge }: { item: TabBarItem; badge: Atom<number> }) {
  const count = useWatchInBackground(badge);
  return (
    <Badge color="error" badgeContent={count} invisible={count < 1} data-testid={`${item.path.slice(1)}-badge`}>
      <item.Icon />
    </Badge>
  );
}
