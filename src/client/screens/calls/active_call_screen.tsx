import { PlaceholderPage } from '../placeholder_page';
import type { CallType } from '../../services/webrtc_call_service';

export interface ActiveCallScreenProps {
  readonly conversationId: string;
  readonly callType: CallType;
  readonly contactName: string;
}

export function ActiveCallScreen({ conversationId, callType, contactName }: ActiveCallScreenProps) {
  return (
    <PlaceholderPage title="ActiveCallScreen" args={{ conversationId, callType, contactName }} />
  );
}
