// The update gate's analytics events ("update_blocked" is logged by the telemetry binder).
import type { AnalyticsService } from '../telemetry/analyticsService';
import type { AppRelease } from './appRelease';

export function logUpdatePromptShown(analytics: AnalyticsService, fromVc: number | null, toVc: number): void {
  analytics.logEvent('update_prompt_shown', { from_vc: fromVc, to_vc: toVc });
}

export function logUpdateClicked(analytics: AnalyticsService, forced: boolean, fromVc: number | null, release: AppRelease | null): void {
  analytics.logEvent('update_clicked', {
    forced: forced ? 'true' : 'false',
    from_vc: fromVc,
    to_vc: release?.latestVersionCode ?? null,
    legacy: release === null ? 'true' : null,
  });
}
