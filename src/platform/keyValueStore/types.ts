/**
 * String storage behind promises, where a missing key reads as null.
 */
export type KeyValueStoreApi = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
};
