/**
 * Three log levels, each taking any number of arguments.
 */
export type LogApi = {
  debug: (...args: unknown[]) => void;
  warn: (...args: unknown[]) => void;
  error: (...args: unknown[]) => void;
};
