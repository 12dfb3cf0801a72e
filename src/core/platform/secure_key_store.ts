/**
 * Storage for secrets (database key, session tokens): values readable only by this app and
 * never kept in the clear where other code or a copied profile could read them.
 */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<ReadonlyMap<string, string>>;
  deleteAll(): Promise<void>;
}
