// Around every page: the update page instead of the app while the build is blocked, and the
// once-a-day update banner above it while an optional update is offered. The views themselves
// are loaded on demand: most sessions never show either.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { BANNER_HEIGHT_VAR, SAFE_AREA_TOP_VAR } from '../connectivity/ConnectivityBanner';
import { appVersionProvider } from '../appInfo/appVersion';
import { platformAtom, useAppStore, useWatch, type AppStore } from '../state';
import { analyticsProvider } from '../telemetry/analyticsProvider';
import { lazyView, useLazyView } from '../ui/lazyView';
import { dayPromptKey, type AppRelease } from './appRelease';
import { logUpdatePromptShown } from './updateAnalytics';
import { updateGateProvider } from './updateProviders';

export const UPDATE_PROMPT_PREFERENCE = 'updatePromptLast';

const updateViews = lazyView(() => import('./UpdateViews'));

function ignore(): void {}

export function UpdateGate({ children }: { children: ReactNode }) {
  const status = useWatch(updateGateProvider);
  if (status.state === 'blocked') return <BlockedPage />;
  return <UpdateBanner release={status.state === 'soft' ? status.release : null}>{children}</UpdateBanner>;
}

function BlockedPage() {
  const views = useLazyView(updateViews, 'blocked', ignore);
  // Nothing of the app shows while the page loads.
  return views ? <views.UpdateScreen /> : <div data-testid="updateScreenLoading" style={{ minHeight: '100dvh' }} />;
}

interface BannerState {
  /** The last offered build the banner has handled. */
  readonly handled: number | null;
  readonly visible: boolean;
  /** Counts the checks started, so that each runs once (also under a double mount). */
  readonly check: number;
}

/**
 * The check of the once-a-day rule for one offered build: shows the banner unless it was shown
 * for this build today; any failure keeps it hidden.
 */
async function promptDue(store: AppStore, build: number, now: Date): Promise<boolean> {
  const platform = store.get(platformAtom);
  if (!platform) return false;
  const preferences = platform.preferences;
  const key = dayPromptKey(build, now);
  if ((await preferences.get(UPDATE_PROMPT_PREFERENCE)) === key) return false;
  await preferences.set(UPDATE_PROMPT_PREFERENCE, key);
  return true;
}

export function UpdateBanner({ release, children }: { release: AppRelease | null; children: ReactNode }) {
  const store = useAppStore();
  const offered = release?.latestVersionCode ?? null;
  const [state, setState] = useState<BannerState>(() => ({ handled: offered, visible: false, check: offered === null ? 0 : 1 }));
  // A newly offered build is handled at once, during render.
  if (offered !== null && offered !== state.handled) setState({ handled: offered, visible: false, check: state.check + 1 });

  const current = useRef({ build: state.handled, mounted: false, started: 0 });
  useEffect(() => {
    const mine = current.current;
    mine.mounted = true;
    return () => {
      mine.mounted = false;
    };
  }, []);
  useEffect(() => {
    const mine = current.current;
    mine.build = state.handled;
    const build = state.handled;
    if (build === null || state.check === 0 || mine.started === state.check) return;
    mine.started = state.check;
    const check = state.check;
    promptDue(store, build, new Date()).then(
      (due) => {
        if (!due || !mine.mounted || mine.build !== build) return;
        setState((s) => (s.check === check ? { ...s, visible: true } : s));
        try {
          logUpdatePromptShown(store.get(analyticsProvider), store.get(appVersionProvider).value?.buildNumber ?? null, build);
        } catch {
          // Analytics never reaches the seller.
        }
      },
      ignore,
    );
  }, [store, state.handled, state.check]);

  const barBox = useRef<HTMLDivElement>(null);
  const showing = state.visible && release !== null && release.latestVersionCode === state.handled;
  const views = useLazyView(updateViews, release === null ? null : release.latestVersionCode, ignore);
  const bar = showing && views && release ? <views.UpdateBannerBar release={release} onDismiss={() => setState((s) => ({ ...s, visible: false }))} /> : null;
  const barHeight = useHeightOf(barBox, bar !== null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', [BANNER_ABOVE_VAR]: `var(${BANNER_HEIGHT_VAR}, 0px)` } as CSSProperties}>
      {/* Sticky below the offline strip; pages pushed over the tabs and the order alert start below it. */}
      <div ref={barBox} style={{ position: 'sticky', top: `var(${BANNER_ABOVE_VAR})`, zIndex: ABOVE_PUSHED_PAGES }}>
        {bar}
      </div>
      <div
        key="app"
        style={bar ? ({ [SAFE_AREA_TOP_VAR]: '0px', [BANNER_HEIGHT_VAR]: `calc(var(${BANNER_ABOVE_VAR}) + ${barHeight}px)` } as CSSProperties) : undefined}
      >
        {children}
      </div>
    </div>
  );
}

// The offline strip's height as it reaches the gate, before the bar adds its own.
const BANNER_ABOVE_VAR = '--pilko-banner-above-update';
/** Above pages pushed over the tabs and the order alert, below dialogs. */
const ABOVE_PUSHED_PAGES = 1260;

function useHeightOf(box: RefObject<HTMLElement | null>, shown: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || !shown) return;
    const measure = () => setHeight(element.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, shown]);
  return shown ? height : 0;
}
