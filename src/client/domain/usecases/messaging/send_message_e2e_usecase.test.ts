import { ServerFailure, ValidationFailure } from '../../../core/errors/failures';
import { sendMessageE2EUseCaseProvider } from '../../../presentation/providers/messaging_providers';
import { authNotifierProvider } from '../../../providers/auth_provider';
import { CAMILLE, startStandInApp, type StandInApp } from '../../../test/standin_app';
import { PARTNER_NOT_READY, SendMessageE2EParams } from './send_message_e2e_usecase';

let standIn: StandInApp;
beforeAll(async () => {
  standIn = await startStandInApp();
});
afterAll(() => standIn.close());
// The server is shared by the whole file, so recorded requests and planned failures must not carry
// over from one test to the next.
beforeEach(() => standIn.control('POST', '/reset'));

async function useCase() {
  const { store } = standIn.container();
  // Sign-in is awaited first, so the use case runs with a signed-in user.
  await store.get(authNotifierProvider).login(CAMILLE.email, CAMILLE.password);
  return store.get(sendMessageE2EUseCaseProvider);
}

/**
 * Lists the POST requests recorded for one conversation. The path is encoded because it travels
 * inside a query value; other methods on the same path are filtered out.
 */
const posts = async (conversationId: string) =>
  (
    (await standIn.control(
      'GET',
      `/requests?path=${encodeURIComponent(`/api/conversations/${conversationId}/messages`)}`,
    )) as { method: string; bodyKeys: string[]; body: unknown }[]
  ).filter((r) => r.method === 'POST');

describe('SendMessageE2EUseCase against the stand-in', () => {
  it('posts only the ciphertext and the nonce, in this key order', async () => {
    const send = await useCase();
    const result = await send.call(
      new SendMessageE2EParams('conv-lea-e2e', 'usr-lea', 'Rendez-vous au port'),
    );
    // A failure is turned into a string here, so the mismatch would show which failure came back.
    expect(result.fold<unknown>(String, (m) => [m.encryptionMode, m.content])).toEqual(['e2e', '']);
    // The rest pattern catches any second post, so this also proves that the message went out
    // once.
    const [request, ...more] = await posts('conv-lea-e2e');
    expect(more).toEqual([]);
    expect(request?.bodyKeys).toEqual(['type', 'ciphertext', 'nonce', 'encryption_mode']);
    // Looks through the whole body, so the plain text may not turn up under any key.
    expect(JSON.stringify(request?.body)).not.toContain('Rendez-vous');
  });

  // A null status plans no server failure; that row uses a recipient without a key instead.
  it.each<[string, number | null, unknown]>([
    ['a partner without a key (404)', null, new ValidationFailure(PARTNER_NOT_READY)],
    ['a failing lookup (500)', 500, ServerFailure],
  ])('sends nothing for %s', async (_label, status, expected) => {
    if (status !== null) {
      await standIn.control('POST', '/fail', {
        path: '/api/api/encryption/keys/usr-lea',
        status,
      });
    }
    const send = await useCase();
    const recipient = status === null ? 'u-lucas' : 'usr-lea';
    const failure = (
      await send.call(new SendMessageE2EParams('conv-lea-e2e', recipient, 'Coucou'))
    ).fold(
      (f) => f,
      () => null,
    );
    // The first row compares the complete failure, message included; the second checks only its
    // class and code.
    if (expected instanceof ValidationFailure) expect(failure).toEqual(expected);
    else expect(failure).toMatchObject({ constructor: expected, code: '500' });
    expect(await posts('conv-lea-e2e')).toEqual([]);
  });
});
