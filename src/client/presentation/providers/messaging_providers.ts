// The chat and end-to-end slices' chain. Kept apart from the other slices' provider files so that
// the encryption code loads with the chat room, not at start-up.
import { ChatService } from '../../../api/services/chat_service';
import { serviceAtom } from '../../core/providers';
import { ChatRemoteDataSource } from '../../data/remote/chat_remote_datasource';
import { EncryptionRemoteDataSource } from '../../data/remote/encryption_remote_datasource';
import { ChatRepositoryImpl } from '../../data/repositories/chat_repository_impl';
import { EncryptionRepositoryImpl } from '../../data/repositories/encryption_repository_impl';
import type { ChatRepository } from '../../domain/repositories/chat_repository';
import type { EncryptionRepository } from '../../domain/repositories/encryption_repository';
import { SendMessageE2EUseCase } from '../../domain/usecases/messaging/send_message_e2e_usecase';
import { apiClientProvider } from '../../providers/api_provider';
import {
  encryptionApiServiceProvider,
  encryptionServiceProvider,
} from '../../providers/encryption_provider';

// The data source holds a service of its own, not the instance of chatServiceProvider.
export const chatRemoteProvider = serviceAtom(({ get }) => {
  const client = get(apiClientProvider);
  return new ChatRemoteDataSource(new ChatService(client), client);
});

export const chatRepositoryProvider = serviceAtom<ChatRepository>(
  ({ get }) => new ChatRepositoryImpl(get(chatRemoteProvider)),
);

export const encryptionRemoteProvider = serviceAtom(
  ({ get }) =>
    new EncryptionRemoteDataSource(
      get(encryptionApiServiceProvider),
      get(encryptionServiceProvider),
    ),
);

export const encryptionRepositoryProvider = serviceAtom<EncryptionRepository>(
  ({ get }) => new EncryptionRepositoryImpl(get(encryptionRemoteProvider)),
);

export const sendMessageE2EUseCaseProvider = serviceAtom(
  ({ get }) =>
    new SendMessageE2EUseCase(get(chatRepositoryProvider), get(encryptionRepositoryProvider)),
);
