import { serviceAtom, userScoped } from '../../core/providers';
import { apiClientProvider } from '../../providers/api_provider';
import { _readJobList, type _Job } from './job';

/**
 * The town's job offers, fetched on the first read and kept for the container; fetched again
 * when invalidated, for a new API client, or once another user signs in.
 */
export const _jobListProvider = userScoped(
  serviceAtom(async ({ get }): Promise<_Job[]> => {
    const { data } = await get(apiClientProvider).httpClient.get<unknown>('/jobs');
    return _readJobList(data);
  }),
);
