import { PlaceholderPage } from '../placeholder_page';
import type { CallType } from '../../services/webrtc_call_service';

export interface IncomingCallScreenProps {
  readonly conversationId: string;
  readonly contactName: string;
  readonly avatarUrl: string | null;
  readonly callType: CallType;
  /** The caller's session description; the route carries none, so it comes empty from there. */
  readonly offer: Readonly<Record<string, unknown>>;
}

export function IncomingCallScreen({
  conversationId,
  contactName,
  avatarUrl,
  callType,
  offer,
}: IncomingCallScreenProps) {
  return (
    <PlaceholderPage
      title="IncomingCallScreen"
      args={{ conversationId, contactName, avatarUrl, callType, offer: JSON.stringify(offer) }}
    />
  );
}
