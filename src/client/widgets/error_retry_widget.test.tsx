// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ErrorRetryWidget } from './error_retry_widget';

/**
 * The expected texts are spelled out instead of imported, so a change to the widget's wording
 * fails here.
 */
const notFound = 'Service indisponible pour le moment.';
const server = 'Une erreur serveur est survenue. Réessayez plus tard.';
const session = 'Session expirée. Reconnectez-vous.';
const network = 'Pas de connexion réseau. Vérifiez votre connexion.';
const unexpected = 'Erreur inattendue. Réessayez plus tard.';

/**
 * Its text carries both fields: kind `badResponse` with 404 reads `HttpError(badResponse, status
 * 404)`, and without a status just `HttpError(connectionError)`.
 */
class HttpError extends Error {
  constructor(
    readonly kind: string,
    readonly status?: number,
  ) {
    super(`HttpError(${kind}${status === undefined ? '' : `, status ${status}`})`);
  }
  /**
   * Drops the `Error: ` prefix that the inherited method would put before the message.
   */
  override toString() {
    return this.message;
  }
}

describe('ErrorRetryWidget.messageFor', () => {
  // Rows holding two codes fix the precedence, whatever their order in the text: 404 wins over
  // 500, and 500 over 401. Matching is case-sensitive, so `Network Error` counts as a network
  // failure but `network is down` does not. A plain `{ status: 404 }` turns into `[object
  // Object]`, hence the unexpected message. `Object.create(null)` has no `toString`, so converting
  // it throws, yet a message must still come back.
  it.each<[string, unknown, string]>([
    ['a 404 status', new HttpError('badResponse', 404), notFound],
    ['a 500 status', new HttpError('badResponse', 500), server],
    ['a 401 status', new HttpError('badResponse', 401), session],
    ['a 403 status', 'HTTP 403 Forbidden', session],
    ['404 before 500', 'status 500 after 404', notFound],
    ['500 before 401', 'got 401 then 500', server],
    ['a connection error', new HttpError('connectionError'), network],
    ['a socket failure', 'SocketException: connection refused', network],
    ['the HTTP client network error', new Error('Network Error'), network],
    ['network in lower case only', new Error('network is down'), unexpected],
    ['a time-out', new HttpError('receiveTimeout'), 'Le serveur ne répond pas. Réessayez.'],
    ['null', null, unexpected],
    ['undefined', undefined, unexpected],
    ['a plain object', { status: 404 }, unexpected],
    ['an object with its own text form', { toString: () => 'Network down' }, network],
    ['a value without a text form', Object.create(null), unexpected],
  ])('%s', (_case, error, message) => {
    expect(ErrorRetryWidget.messageFor(error)).toBe(message);
  });
});

describe('ErrorRetryWidget', () => {
  it('shows its message and calls back on "Réessayer"', async () => {
    const onRetry = vi.fn();
    render(<ErrorRetryWidget message={network} onRetry={onRetry} />);
    expect(screen.getByText(network)).toBeInTheDocument();
    // Awaited so that the click has been handled before the calls are counted.
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
