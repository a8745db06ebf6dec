import { HttpClient } from '../../api/http_client';
import { serviceAtom, settingsProvider } from '../core/providers';
import { AnalyticsService } from '../services/analytics_service';

/** Analytics on an HTTP client of its own, closed when the container is disposed. */
export const analyticsServiceProvider = serviceAtom(({ get, onDispose }) => {
  const { analyticsEndpoint, analyticsDomain } = get(settingsProvider);
  const service = new AnalyticsService(new HttpClient(), analyticsEndpoint, analyticsDomain);
  onDispose(() => service.dispose());
  return service;
});
