// The strip at the top of every page while the phone has no network, and for 2 s once it is
// back.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import WifiIcon from '@mui/icons-material/Wifi';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Typography from '@mui/material/Typography';
import { useTr } from '../i18n/tr';
import { listen, useAppStore, type AsyncValue } from '../state';
import { usePalette } from '../theme/usePalette';
import { useAnimationsDisabled } from '../widgets/animationsDisabled';
import { EASE_OUT_CSS } from '../widgets/curves';
import { onlineProvider } from './connectivityService';

export type BannerState = 'hidden' | 'offline' | 'backOnline';

export const BACK_ONLINE_MS = 2000;
export const BANNER_RESIZE_MS = 240;

/**
 * Pages read their top inset from this variable: while the strip shows it covers the
 * status-bar area itself, so the page below has none.
 */
export const SAFE_AREA_TOP_VAR = '--pilko-safe-area-top';

/** The strip's height, for layers fixed to the viewport (the new-order alert, pushed pages) to start below it. */
export const BANNER_HEIGHT_VAR = '--pilko-banner-height';

/** The banner's state machine over the online flags that carry a value. */
function useBannerState(): BannerState {
  const store = useAppStore();
  // A flag already known at mount (start-up waits briefly for it) decides the first frame.
  const [initial] = useState((): { banner: BannerState; flag: boolean | undefined } => {
    const known = store.get(onlineProvider);
    return { banner: known.hasValue && known.value === false ? 'offline' : 'hidden', flag: known.value };
  });
  const [banner, setBanner] = useState<BannerState>(initial.banner);
  const bannerRef = useRef<BannerState>(initial.banner);
  const lastFlag = useRef<boolean | undefined>(initial.flag);

  // Layout effect: an offline flag already known shows the strip in the first frame.
  useLayoutEffect(() => {
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    const show = (next: BannerState) => {
      bannerRef.current = next;
      setBanner(next);
    };
    const startHide = () => {
      hideTimer = setTimeout(() => {
        hideTimer = undefined;
        show('hidden');
      }, BACK_ONLINE_MS);
    };
    const onOnlineChanged = (value: AsyncValue<boolean>) => {
      if (!value.hasValue || value.value === undefined) return;
      const online = value.value;
      // A reload repeats the last flag; it must not cancel a pending hide.
      if (online === lastFlag.current) return;
      lastFlag.current = online;
      if (hideTimer !== undefined) clearTimeout(hideTimer);
      hideTimer = undefined;
      if (!online) show('offline');
      else if (bannerRef.current === 'offline') {
        show('backOnline');
        startHide();
      }
    };
    // Remounted while back online (development double mount): the hide still comes.
    if (bannerRef.current === 'backOnline') startHide();
    const stop = listen(store, onlineProvider, (_previous, next) => onOnlineChanged(next), {
      fireImmediately: true,
    });
    return () => {
      stop();
      if (hideTimer !== undefined) clearTimeout(hideTimer);
    };
  }, [store]);

  return banner;
}

/** Points the browser's status-bar colour at `color` while it is given. */
function useStatusBarColor(color: string | null) {
  useEffect(() => {
    if (!color || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    const before = meta.getAttribute('content');
    meta.setAttribute('content', color);
    const tag = meta;
    return () => {
      if (tag.getAttribute('content') !== color) return;
      if (created) tag.remove();
      else if (before === null) tag.removeAttribute('content');
      else tag.setAttribute('content', before);
    };
  }, [color]);
}

/** Wraps one page: the strip above it, the page filling the rest. */
export function ConnectivityBanner({ children }: { children?: ReactNode }) {
  const banner = useBannerState();
  const palette = usePalette();
  const tr = useTr();
  const animationsOff = useAnimationsDisabled();
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  // The strip a page opens with is there from its first frame; later changes are animated.
  const [firstBanner] = useState(banner);
  const [settled, setSettled] = useState(false);
  if (!settled && banner !== firstBanner) setSettled(true);

  const visible = banner !== 'hidden';
  const offline = banner === 'offline';
  const background = offline ? palette.warningSoft : palette.success;
  const foreground = offline ? palette.ink : palette.onBrand;
  useStatusBarColor(visible ? background : null);

  // The strip's height follows its content (text can wrap, fonts arrive late).
  useLayoutEffect(() => {
    const node = content.current;
    if (!node) return;
    const measure = () => setHeight(node.offsetHeight);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [banner]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh' }}>
      {/* The live region stays mounted so that a strip appearing in it is announced. */}
      <div
        role="status"
        aria-live="polite"
        style={{
          flexShrink: 0,
          overflow: 'hidden',
          height: visible ? height : 0,
          transition: animationsOff || !settled ? 'none' : `height ${BANNER_RESIZE_MS}ms ${EASE_OUT_CSS}`,
        }}
      >
        <div ref={content}>
          {visible && (
            <div
              key="offline-banner"
              data-testid="offline-banner"
              data-state={banner}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '8px 16px',
                paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)',
                backgroundColor: background,
                color: foreground,
              }}
            >
              {offline ? (
                <WifiOffIcon fontSize="small" sx={{ color: foreground }} />
              ) : (
                <WifiIcon fontSize="small" sx={{ color: foreground }} />
              )}
              <Typography variant="labelLarge" sx={{ color: foreground }}>
                {tr(offline ? 'offlineBanner' : 'backOnline')}
              </Typography>
            </div>
          )}
        </div>
      </div>
      <div
        style={
          {
            flex: '1 0 auto',
            [SAFE_AREA_TOP_VAR]: visible ? '0px' : 'env(safe-area-inset-top, 0px)',
            [BANNER_HEIGHT_VAR]: visible ? `${height}px` : '0px',
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
}
