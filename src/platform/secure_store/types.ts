/** Strings under string keys, encrypted at rest. A value that cannot be read fails the call. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
