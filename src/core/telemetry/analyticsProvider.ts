// The app's one AnalyticsService, over the platform's analytics sink.
import { atom } from 'jotai';
import { platformOf } from '../state';
import { AnalyticsService } from './analyticsService';
import { TelemetryBackend } from './telemetryBackend';

export const analyticsProvider = atom((get) => {
  const platform = platformOf(get);
  return new AnalyticsService(new TelemetryBackend(platform.analytics), {
    diagnostics: (line) => platform.debugLog.log(line),
  });
});
analyticsProvider.debugLabel = 'analyticsProvider';
