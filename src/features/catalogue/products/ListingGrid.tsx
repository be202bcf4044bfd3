// The grid of listing tiles: as many columns as keep each tile at most its width, and only
// the rows near the visible part of the page drawn, so a shop with hundreds of listings
// scrolls and searches without building every tile.
import { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TILE_HEIGHT, TILE_MAX_WIDTH } from './ListingTile';

const GAP = 12;
const STRIDE = TILE_HEIGHT + GAP;
/** Rows drawn beyond each edge of the visible part. */
const OVERSCAN_ROWS = 1;

function gridColumns(width: number): number {
  return Math.max(1, Math.ceil((width + GAP) / (TILE_MAX_WIDTH + GAP)));
}

const scrollers = new WeakMap<HTMLElement, HTMLElement | null>();

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  if (scrollers.has(element)) return scrollers.get(element) ?? null;
  let found: HTMLElement | null = null;
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') {
      found = parent;
      break;
    }
  }
  scrollers.set(element, found);
  return found;
}

/**
 * "columns:first:last:width"; "unmeasured" before the first layout; "" with no layout at all.
 * It does not depend on the number of items (the render clips to it), so a search that changes
 * them is drawn in one render, without a second pass once the grid's height has changed.
 */
function visibleRows(element: HTMLElement | null): string {
  if (!element) return 'unmeasured';
  const width = element.clientWidth;
  if (width === 0) return '';
  const columns = gridColumns(width);
  // What is on screen: the window's part of the scrolling box, which may itself be taller.
  const box = scrollParentOf(element)?.getBoundingClientRect();
  const viewTop = Math.max(0, box?.top ?? 0);
  const viewBottom = Math.min(window.innerHeight, box?.bottom ?? window.innerHeight);
  const top = element.getBoundingClientRect().top;
  const first = Math.max(0, Math.floor((viewTop - top) / STRIDE) - OVERSCAN_ROWS);
  const last = Math.max(first - 1, Math.floor((viewBottom - top) / STRIDE) + OVERSCAN_ROWS);
  return `${columns}:${first}:${last}:${width}`;
}

/**
 * The window measured last, read by every render: measured again only on scroll, resize or a
 * change of the grid's or its column's size, when the layout is fresh anyway. Measuring while
 * rendering would force a layout of the page in the middle of each keystroke's work.
 */
const measured = new WeakMap<HTMLElement, string>();

function currentRows(element: HTMLElement | null): string {
  if (!element) return 'unmeasured';
  let rows = measured.get(element);
  if (rows === undefined) {
    rows = visibleRows(element);
    measured.set(element, rows);
  }
  return rows;
}

function subscribeLayout(element: HTMLElement | null, onChange: () => void): () => void {
  if (!element) return () => {};
  const remeasure = () => {
    measured.set(element, visibleRows(element));
    onChange();
  };
  document.addEventListener('scroll', remeasure, { capture: true, passive: true });
  window.addEventListener('resize', remeasure);
  // The column's size changes too when something above the grid appears or goes.
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(remeasure);
  observer?.observe(element);
  if (element.parentElement) observer?.observe(element.parentElement);
  return () => {
    document.removeEventListener('scroll', remeasure, { capture: true });
    window.removeEventListener('resize', remeasure);
    observer?.disconnect();
  };
}

export interface ListingGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
}

export function ListingGrid<T>({ items, itemKey, renderItem }: ListingGridProps<T>) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // One subscription per grid element: a new one per render would observe it afresh on every keystroke.
  const subscribe = useCallback((onChange: () => void) => subscribeLayout(element, onChange), [element]);
  const layout = useSyncExternalStore(
    subscribe,
    () => currentRows(element),
    () => 'unmeasured',
  );
  if (layout === 'unmeasured') return <Box ref={setElement} data-testid="listing-grid" />;
  if (layout === '') {
    // Without layout (no browser engine) every tile, in two columns.
    return (
      <Box
        ref={setElement}
        data-testid="listing-grid"
        sx={{ display: 'grid', gap: `${GAP}px`, gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gridAutoRows: `${TILE_HEIGHT}px` }}
      >
        {items.map((item) => (
          <Box key={itemKey(item)} sx={{ minWidth: 0 }}>
            {renderItem(item)}
          </Box>
        ))}
      </Box>
    );
  }
  const [columns = 1, first = 0, below = -1, width = 0] = layout.split(':').map(Number);
  const rows = Math.ceil(items.length / columns);
  const last = Math.min(rows - 1, below);
  const tileWidth = (width - GAP * (columns - 1)) / columns;
  const shown: ReactNode[] = [];
  for (let index = first * columns; index < Math.min(items.length, (last + 1) * columns); index++) {
    const item = items[index];
    const row = Math.floor(index / columns);
    const column = index % columns;
    shown.push(
      <div key={itemKey(item)} style={{ position: 'absolute', top: row * STRIDE, left: column * (tileWidth + GAP), width: tileWidth, height: TILE_HEIGHT }}>
        {renderItem(item)}
      </div>,
    );
  }
  return (
    <Box ref={setElement} data-testid="listing-grid" sx={{ position: 'relative', height: Math.max(0, rows * STRIDE - GAP) }}>
      {shown}
    </Box>
  );
}
