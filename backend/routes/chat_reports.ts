import type { FastifyInstance } from 'fastify';
import { objectBody, withinLength } from '../body';
import type { StandInContext } from '../feature';
import { notFound, unprocessable } from '../replies';

const REASONS: ReadonlySet<string> = new Set(['harassment', 'spam', 'other']);
const MAX_REPORTED_TEXT = 4000;

export interface StoredReport {
  readonly message_id: string;
  readonly reporter_id: string;
  /** The two fields as they came, in their order. */
  readonly body: Readonly<Record<string, string>>;
}

/** Messages reported to moderation, with the text the reporter's device read. */
export class ReportStore {
  private reports: StoredReport[] = [];

  reset(): void {
    this.reports = [];
  }

  /**
   * Under the API base URL's own "/api", as the client's paths have it. Only a message of one
   * of the reporter's conversations can be reported; any other id is the same 404.
   */
  routes(
    app: FastifyInstance,
    ctx: StandInContext,
    canSee: (userId: string, messageId: string) => boolean,
  ): void {
    app.post<{ Params: { id: string } }>('/api/messages/:id/report_e2e', (request, reply) => {
      const user = ctx.userOf(request);
      const body = objectBody(request);
      const text = body.decrypted_content;
      const reason = body.reason;
      if (typeof text !== 'string') throw unprocessable('« decrypted_content » doit être un texte');
      withinLength(text, MAX_REPORTED_TEXT, 'Le texte signalé');
      if (typeof reason !== 'string' || !REASONS.has(reason)) {
        throw unprocessable('« reason » doit valoir harassment, spam ou other');
      }
      if (!canSee(user.id, request.params.id)) throw notFound();
      const kept = Object.fromEntries(
        Object.keys(body)
          .filter((key) => key === 'decrypted_content' || key === 'reason')
          .map((key) => [key, key === 'reason' ? reason : text]),
      );
      this.reports.push({ message_id: request.params.id, reporter_id: user.id, body: kept });
      return reply.code(201).send({ status: 'reported' });
    });
  }

  controlRoutes(app: FastifyInstance): void {
    app.get('/reports', () => ({ reports: this.reports }));
  }
}
