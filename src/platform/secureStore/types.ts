/** The platform's store for credentials. Values are texts; a missing key reads as null. */
export type SecureStoreApi = {
  /** False where the platform has none (the browser): the ordinary store is then the only one. */
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
