/** The kind of a call. */
export const CallType = {
  voice: 'voice',
  video: 'video',
} as const;

export type CallType = (typeof CallType)[keyof typeof CallType];

/** Where a call stands: accepted and being set up, up, or torn down. */
export const CallState = {
  connecting: 'connecting',
  connected: 'connected',
  ended: 'ended',
} as const;

export type CallState = (typeof CallState)[keyof typeof CallState];

export interface CallSessionChanges {
  readonly state?: CallState;
  readonly muted?: boolean;
  readonly speakerOn?: boolean;
  readonly cameraOn?: boolean;
  /** Milliseconds since the connection came up. */
  readonly duration?: number;
}

/**
 * The state of one call, immutable. Sessions compare by identity: every `copyWith` is a new
 * state, published even when no field changed.
 */
export class CallSession {
  constructor(
    readonly conversationId: string,
    readonly callType: CallType,
    readonly state: CallState = CallState.connecting,
    readonly muted: boolean = false,
    readonly speakerOn: boolean = false,
    readonly cameraOn: boolean = true,
    /** Milliseconds since the connection came up; null before it did. */
    readonly duration: number | null = null,
  ) {}

  copyWith(changes: CallSessionChanges): CallSession {
    return new CallSession(
      this.conversationId,
      this.callType,
      changes.state ?? this.state,
      changes.muted ?? this.muted,
      changes.speakerOn ?? this.speakerOn,
      changes.cameraOn ?? this.cameraOn,
      changes.duration ?? this.duration,
    );
  }
}
