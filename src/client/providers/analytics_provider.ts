import axios from 'axios';
import { serviceAtom, settingsProvider } from '../core/providers';
import { AnalyticsService } from '../services/analytics_service';

/** Analytics on an HTTP client of its own, closed when the container is disposed. */
export const analyticsServiceProvider = serviceAtom(({ get, onDispose }) => {
  const { analyticsEndpoint, analyticsDomain } = get(settingsProvider);
  const service = new AnalyticsService(axios.create(), analyticsEndpoint, analyticsDomain);
  onDispose(() => service.dispose());
  return service;
});
