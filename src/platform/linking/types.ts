/**
 * Contract for testing whether an address can be opened, and opening it.
 */
export type LinkingApi = {
  canOpen: (address: string) => Promise<boolean>;
  open: (address: string) => Promise<void>;
};
