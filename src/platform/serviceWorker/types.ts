export type ServiceWorkerApi = {
  // Installs the web build's worker (a production build in a browser that has workers); elsewhere nothing.
  registerServiceWorker: () => void;
};
