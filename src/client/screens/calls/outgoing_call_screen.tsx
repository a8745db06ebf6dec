import { PlaceholderPage } from '../placeholder_page';
import type { CallType } from '../../services/webrtc_call_service';

export interface OutgoingCallScreenProps {
  readonly conversationId: string;
  readonly contactName: string;
  readonly avatarUrl: string | null;
  readonly callType: CallType;
}

export function OutgoingCallScreen({
  conversationId,
  contactName,
  avatarUrl,
  callType,
}: OutgoingCallScreenProps) {
  return (
    <PlaceholderPage
      title="OutgoingCallScreen"
      args={{ conversationId, contactName, avatarUrl, callType }}
    />
  );
}
