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
export { Order } from './models/order';
export { OrderItem } from './models/order_item';
export { OrderWithPaymentSecret } from './models/order_with_payment_secret';
export { DisputeDto } from './models/dispute_dto';
export { RefundDto } from './models/refund_dto';
export { Enterprise } from './models/enterprise';
export { MenuCategory } from './models/menu_category';
export { MenuItem } from './models/menu_item';
export { Rating } from './models/rating';
export { EnterpriseRatingsSummary } from './models/enterprise_ratings_summary';
export {
  OrderService,
  type CreateOrderArgs,
  type DisputeOrderArgs,
} from './services/order_service';
export { QuickOrderService } from './services/quick_order_service';
export { EnterpriseService } from './services/enterprise_service';
export { RatingService, type CreateRatingArgs } from './services/rating_service';
export { Post } from './models/post';
export { PostComment } from './models/post_comment';
export { Video } from './models/video';
export { VideoComment } from './models/video_comment';
export { CommunityGroup } from './models/community_group';
export { CommunityMember } from './models/community_member';
export { DatingProfile } from './models/dating_profile';
export { DatingMatch } from './models/dating_match';
export { PostService } from './services/post_service';
export { VideoService } from './services/video_service';
export { CommunityService, type CreateCommunityArgs } from './services/community_service';
export { DatingService, type CreateDatingProfileArgs } from './services/dating_service';
