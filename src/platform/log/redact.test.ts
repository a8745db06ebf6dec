import { browserDebugLog } from './browser';
import { MemoryDebugLog } from './memory';
import { redact } from './redact';

describe('redact', () => {
  it.each([
    ['Authorization: Bearer eyJhbGciOi.J9eyJzdWIi.Oi0xIn0-_x', 'Authorization: Bearer [redacted]'],
    ['headers {"Authorization":"bearer abc+/=="}', 'headers {"Authorization":"Bearer [redacted]"}'],
    [
      '[Auth] body {"email":"a@b.fr","password":"p\\"w d"}',
      '[Auth] body {"email":"a@b.fr","password":"[redacted]"}',
    ],
    [
      '{"access_token": "a1", "refresh_token":"r1", "expires_in": 900}',
      '{"access_token": "[redacted]", "refresh_token":"[redacted]", "expires_in": 900}',
    ],
    ['[Pay] client_secret=pi_123_secret_456&amount=10', '[Pay] client_secret=[redacted]&amount=10'],
    ["{clientSecret: 'pi_9', id: 7}", "{clientSecret: '[redacted]', id: 7}"],
    ['newPassword=hunter2; next', 'newPassword=[redacted]; next'],
    ['SECRET = abc', 'SECRET = [redacted]'],
  ])('hides the secret in %s', (line, expected) => {
    expect(redact(line)).toBe(expected);
  });

  it.each([
    '[WS] connected to order:42',
    '[Auth] token refreshed',
    '[Orders] 3 orders, total 29.70',
    '[Nav] /restaurant/12?tab=menu',
  ])('leaves %s as it is', (line) => {
    expect(redact(line)).toBe(line);
  });

  it('is applied by the console log', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    browserDebugLog.log('[Auth] {"password":"x"}');
    expect(debug).toHaveBeenCalledWith('[Auth] {"password":"[redacted]"}');
    debug.mockRestore();
  });

  it('is applied by the in-memory log', () => {
    const log = new MemoryDebugLog();
    log.log('[Auth] Bearer abc');
    log.log('[Auth] done');
    expect(log.lines).toEqual(['[Auth] Bearer [redacted]', '[Auth] done']);
  });
});
