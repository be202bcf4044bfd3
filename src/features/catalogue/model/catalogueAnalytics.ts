// Analytics of catalogue changes.
import type { AnalyticsService } from '@core/telemetry/analyticsService';

export function logStockUpdate(analytics: AnalyticsService, delta: number): void {
  analytics.logEvent('stock_update', { dir: delta < 0 ? 'down' : 'up' });
}
