// The session's chain (data source, repository, use cases), which the sign-in page needs; each
// other slice keeps its chain in a provider file of its own, loaded with its pages.
import { AuthService } from '../../../api/services/auth_service';
import { serviceAtom } from '../../core/providers';
import { AuthRemoteDataSource } from '../../data/remote/auth_remote_datasource';
import { apiClientProvider } from '../../providers/api_provider';

// The data source holds a service of its own, not the instance of authServiceProvider.
export const authRemoteProvider = serviceAtom(
  ({ get }) => new AuthRemoteDataSource(new AuthService(get(apiClientProvider))),
);
