// The console under Jest. A test that provokes output on purpose (a logged fault, a library's warning about
// what the test does) declares it with `expectConsole`; the output is then kept off the report, and a
// declared message that never comes fails the test. The app's debug log (`console.log`, the faults it notes
// as it goes on) is not printed. Any other `console.error` fails the test it came from; any other
// `console.warn` is printed as before.
import { format } from 'node:util';

type Kind = 'log' | 'warn' | 'error';
type Expectation = { kind: Kind; pattern: RegExp | string; seen: boolean; sometimes: boolean };

let expected: Expectation[] = [];
let unexpected: string[] = [];

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

// `sometimes`: output that depends on timing (a library's warning of updates that come within milliseconds
// of each other), which a test may provoke or not.
export function expectConsole(kind: Kind, pattern: RegExp | string, { sometimes = false } = {}): void {
  expected.push({ kind, pattern, seen: false, sometimes });
}

// Where in the app's code the output came from: the frames of the call under src/, the guard's own left out.
function appFrames(stack: string | undefined): string {
  return (stack ?? '')
    .split('\n')
    .filter((line) => line.includes('/src/') && !line.includes('/src/test/console.ts'))
    .slice(0, 4)
    .join('\n');
}

export function guardConsole(): void {
  const printWarning = console.warn.bind(console);
  const take =
    (kind: Kind) =>
    (...args: unknown[]) => {
      const text = format(...args);
      const expectation = expected.find((entry) => entry.kind === kind && matches(entry.pattern, text));
      if (expectation) {
        expectation.seen = true;
        return;
      }
      if (kind === 'warn') printWarning(...args);
      else if (kind === 'error') unexpected.push(`${text}\n${appFrames(new Error().stack)}`);
    };
  console.log = take('log');
  console.warn = take('warn');
  console.error = take('error');

  beforeEach(() => {
    expected = [];
    unexpected = [];
  });

  afterEach(() => {
    const faults = [
      ...unexpected.map((text) => `console.error that the test did not expect:\n${text}`),
      ...expected
        .filter((entry) => !entry.seen && !entry.sometimes)
        .map((entry) => `expected console.${entry.kind} never came: ${String(entry.pattern)}`),
    ];
    unexpected = [];
    expected = [];
    if (faults.length > 0) throw new Error(faults.join('\n\n'));
  });
}
