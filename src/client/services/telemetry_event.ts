/** A JSON value as the telemetry endpoint accepts it. */
export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type EventProperties = Readonly<Record<string, JsonValue>>;

/** One recorded usage event, stamped when `track` was called. */
export class TelemetryEvent {
  constructor(
    readonly eventName: string,
    readonly eventProperties: EventProperties,
    readonly occurredAt: Date,
    readonly userId: string | null,
    readonly sessionId: string,
    readonly appVersion: string,
    readonly platform: string,
  ) {
    Object.freeze(this);
  }

  /** The upload form; "user_id" is left out when nobody was signed in. */
  toJson(): Record<string, JsonValue> {
    return {
      event_name: this.eventName,
      event_properties: this.eventProperties,
      occurred_at: this.occurredAt.toISOString(),
      ...(this.userId === null ? {} : { user_id: this.userId }),
      session_id: this.sessionId,
      app_version: this.appVersion,
      platform: this.platform,
      app: 'velkor-client',
    };
  }
}
