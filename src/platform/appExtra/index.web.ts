// The web build carries no settings of its own: it reads them from the config file served beside it, so
// the app config's constants (and their library) stay out of its bundle.
export function appExtra(): Record<string, unknown> {
  return {};
}
