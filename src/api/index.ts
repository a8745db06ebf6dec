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
export { ChatMessage } from './models/chat_message';
export { Conversation, Participant } from './models/conversation';
export { WalletTransaction } from './models/wallet_transaction';
export { WalletSummary } from './models/wallet_summary';
export { Withdrawal } from './models/withdrawal';
export { QrPayment } from './models/qr_payment';
export { Parcel } from './models/parcel';
export { ParcelWithPaymentSecret } from './models/parcel_with_payment_secret';
export { ChatService } from './services/chat_service';
export { WalletService } from './services/wallet_service';
export { InvalidPaymentTokenError, QrPaymentService } from './services/qr_payment_service';
export { ParcelService, type CreateParcelArgs } from './services/parcel_service';
