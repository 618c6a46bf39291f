import { resolve } from 'node:path';

import { defaultDistDir } from '../scripts/webBuild';

// The build the end-to-end tests serve: KETORA_WEB_DIST lets a run keep its build apart from `npm start`'s.
export function e2eDistDir(): string {
  return resolve(process.env.KETORA_WEB_DIST ?? defaultDistDir);
}
