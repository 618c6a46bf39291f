// The debug log. Arguments are redacted before they reach the console.
import { redact } from './redact';
import type { LogApi } from './types';

export const log = {
  debug: (...args: unknown[]) => console.log(...args.map(redact)),
  warn: (...args: unknown[]) => console.warn(...args.map(redact)),
  error: (...args: unknown[]) => console.error(...args.map(redact)),
} satisfies LogApi;
