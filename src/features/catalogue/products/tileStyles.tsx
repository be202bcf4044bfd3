// The listing tiles' look as one stylesheet, built from the theme once per theme rather than
// once per tile and render: a grid shows up to a few dozen tiles, and each keystroke of the
// search mounts the ones that come into view.
import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import EditIcon from '@mui/icons-material/EditOutlined';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import RemoveIcon from '@mui/icons-material/Remove';
import TagIcon from '@mui/icons-material/LocalOfferOutlined';
import { paletteOf } from '@core/theme/appThemes';

export const TILE_HEIGHT = 272;
export const TILE_MAX_WIDTH = 240;
const PICTURE_HEIGHT = 104;

function tileStyles(theme: Theme) {
  const p = paletteOf(theme);
  const dark = theme.palette.mode === 'dark';
  const { bodySmall, bodyMedium } = theme.typography;
  return {
    '.pk-tile': {
      height: TILE_HEIGHT,
      display: 'flex',
      flexDirection: 'column',
      overflow: 'hidden',
      boxSizing: 'border-box',
      backgroundColor: p.surface,
      color: p.ink,
      border: `1px solid ${p.line}`,
      borderRadius: 36,
    },
    '.pk-tile.pk-off': { opacity: 0.6 },
    '.pk-top': { position: 'relative' },
    '.pk-picture': {
      height: PICTURE_HEIGHT,
      backgroundColor: p.surface2,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: p.ink3,
    },
    '.pk-picture img': { width: '100%', height: '100%', objectFit: 'contain' },
    '.pk-badge': {
      ...bodySmall,
      position: 'absolute',
      top: 8,
      left: 8,
      padding: '2px 8px',
      borderRadius: 12,
      fontWeight: 700,
    },
    '.pk-badge.pk-out': { backgroundColor: p.dangerSoft, color: p.danger },
    '.pk-badge.pk-low': { backgroundColor: p.warningSoft, color: p.warning },
    // The on-sale switch, drawn as the theme's small switch.
    '.pk-switch': { position: 'absolute', top: 2, right: 2, width: 40, height: 24, padding: 7, boxSizing: 'border-box', display: 'inline-flex', cursor: 'pointer' },
    '.pk-switch input': { position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, opacity: 0, cursor: 'inherit', zIndex: 1 },
    '.pk-track': {
      width: '100%',
      height: '100%',
      borderRadius: 7,
      backgroundColor: dark ? theme.palette.common.white : theme.palette.common.black,
      opacity: dark ? 0.3 : 0.38,
      transition: theme.transitions.create(['opacity', 'background-color'], { duration: theme.transitions.duration.shortest }),
    },
    '.pk-thumb': {
      position: 'absolute',
      top: 4,
      left: 4,
      width: 16,
      height: 16,
      borderRadius: '50%',
      backgroundColor: dark ? theme.palette.grey[300] : theme.palette.common.white,
      boxShadow: theme.shadows[1],
      transition: theme.transitions.create(['transform'], { duration: theme.transitions.duration.shortest }),
    },
    '.pk-switch input:checked ~ .pk-track': { backgroundColor: theme.palette.primary.main, opacity: dark ? 0.5 : 0.5 },
    '.pk-switch input:checked ~ .pk-thumb': { transform: 'translateX(16px)', backgroundColor: theme.palette.primary.main },
    '.pk-switch input:focus-visible ~ .pk-thumb': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    '.pk-body': { flex: 1, display: 'flex', flexDirection: 'column', padding: '8px 10px', minHeight: 0 },
    '.pk-title': {
      ...bodySmall,
      margin: 0,
      fontWeight: 600,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      lineHeight: 1.3,
      minHeight: '2.6em',
    },
    '.pk-row': { display: 'flex', alignItems: 'center', marginTop: 4 },
    '.pk-price': { ...bodyMedium, margin: 0, fontWeight: 800, flex: 1, minWidth: 0 },
    '.pk-tag': { color: p.success },
    '.pk-payout': { ...bodySmall, color: p.ink2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    '.pk-space': { flex: 1 },
    '.pk-note': { ...bodyMedium, margin: 0, textAlign: 'center', padding: '8px 0' },
    '.pk-note.pk-muted': { ...bodySmall, color: p.ink2 },
    // Buttons and icons drawn as the theme's icon buttons, outlined button and button base.
    '.pk-btn': {
      appearance: 'none',
      border: 0,
      margin: 0,
      padding: 0,
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      cursor: 'pointer',
      userSelect: 'none',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create(['background-color'], { duration: theme.transitions.duration.shortest }),
    },
    '.pk-icon-btn:hover, .pk-step:hover': { backgroundColor: alpha(theme.palette.action.active, theme.palette.action.hoverOpacity) },
    '@media (hover: none)': { '.pk-icon-btn:hover, .pk-step:hover': { backgroundColor: 'transparent' } },
    // Where the theme's buttons draw their focus and press ripple: the text colour at 30 %.
    '.pk-tile .pk-btn:focus-visible, .pk-tile .pk-btn:active': { backgroundColor: 'color-mix(in srgb, currentColor 30%, transparent)' },
    '.pk-icon-btn': { flex: '0 0 auto', width: 30, height: 30, padding: 5, borderRadius: '50%', color: theme.palette.action.active },
    '.pk-restock': {
      ...theme.typography.button,
      width: '100%',
      minWidth: 64,
      minHeight: 48,
      padding: '5px 15px',
      border: `1px solid ${p.lineStrong}`,
      borderRadius: 14,
      backgroundColor: p.surface,
      color: p.ink,
      transition: theme.transitions.create(['background-color', 'border-color', 'color'], { duration: theme.transitions.duration.short }),
    },
    '.pk-restock:hover': { backgroundColor: p.surface2 },
    '.pk-restock .pk-icon': { fontSize: 20, margin: '0 8px 0 -4px' },
    '.pk-icon': { width: '1em', height: '1em', fontSize: 24, display: 'inline-block', flexShrink: 0, fill: 'currentColor', userSelect: 'none' },
    '.pk-icon.pk-small': { fontSize: 20 },
    '.pk-sprite': { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
    '.pk-stepper': { display: 'flex', alignItems: 'center', border: `1px solid ${p.line}`, borderRadius: 24, height: 40 },
    '.pk-step': { flex: 'none', width: 36, height: 40, padding: 8, borderRadius: 24, color: theme.palette.action.active },
    '.pk-count': { flex: 1, minWidth: 0, height: '100%', borderRadius: 12, color: p.ink },
    '.pk-tile .pk-count span': { ...bodySmall, fontWeight: 800, color: p.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
  } as const;
}

export type TileIconName = 'add' | 'remove' | 'edit' | 'tag' | 'box';

/** The theme's icons drawn once, for the tiles to point at. */
function IconSprite() {
  return (
    <svg className="pk-sprite" aria-hidden focusable="false">
      <AddIcon component="symbol" id="pk-i-add" />
      <RemoveIcon component="symbol" id="pk-i-remove" />
      <EditIcon component="symbol" id="pk-i-edit" />
      <TagIcon component="symbol" id="pk-i-tag" />
      <InventoryIcon component="symbol" id="pk-i-box" />
    </svg>
  );
}

export function TileIcon({ name, small = false, className = '', testId }: { name: TileIconName; small?: boolean; className?: string; testId?: string }) {
  return (
    <svg className={`pk-icon${small ? ' pk-small' : ''}${className ? ` ${className}` : ''}`} viewBox="0 0 24 24" aria-hidden focusable="false" data-testid={testId}>
      <use href={`#pk-i-${name}`} />
    </svg>
  );
}

/** Mounted once beside the grid: the tiles' stylesheet and icons, drawn again only with a new theme. */
export const ListingTileStyles = memo(function ListingTileStyles() {
  return (
    <>
      <GlobalStyles styles={tileStyles} />
      <IconSprite />
    </>
  );
});
