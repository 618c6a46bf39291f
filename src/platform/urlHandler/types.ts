export type UrlHandlerApi = {
  // Hands an address to the system (mail, telephone, the browser), if the system can open it.
  openWithSystem: (address: string) => Promise<void>;
};
