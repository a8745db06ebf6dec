// The API package. The pinned transport (transport/pinned_agent) is Node-only and is imported
// from its own module by Node callers, never through here.
export { VelkorClient, type VelkorClientOptions } from './client';
export { HttpError, isHttpError, type HttpErrorKind, type HttpErrorResponse } from './http_error';
export { InvalidPathSegmentError, pathSegment } from './path_segment';
export { AuthInterceptor } from './interceptors/auth_interceptor';
export type { PinningSettings } from './transport/pinning_settings';
export { JsonReadError } from './json';
export { User } from './models/user';
export { AuthTokens } from './models/auth_tokens';
export type { AuthResult } from './models/auth_result';
export { AuthService, type RegisterClientArgs } from './services/auth_service';
