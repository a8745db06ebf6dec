import type { CallOutcome } from '../../services/webrtc_call_service';

/** What a call page says when a call it began did not come up; null when it says nothing. */
export function outcomeNotice(outcome: CallOutcome | 'failed'): string | null {
  switch (outcome) {
    case 'denied':
      return 'Accès au micro ou à la caméra refusé';
    case 'unavailable':
      return "Cet appel n'est plus disponible";
    case 'busy':
    case 'failed':
      return 'Appel impossible';
    case 'started':
    case 'ended':
      return null;
  }
}
