import type { AuthResult } from '../../../api/models/auth_result';
import type { AuthService } from '../../../api/services/auth_service';

/** The auth slice's access to the server, over a service instance of its own. */
export class AuthRemoteDataSource {
  constructor(private readonly service: AuthService) {}

  /** The service has stored the tokens when this resolves; errors pass through. */
  login(email: string, password: string): Promise<AuthResult> {
    return this.service.login(email, password);
  }

  registerClient(
    email: string,
    firstName: string,
    password: string,
    phone: string,
  ): Promise<AuthResult> {
    return this.service.registerClient({ email, firstName, password, phone });
  }
}
