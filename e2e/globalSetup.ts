// Builds the web app once per run, before any worker starts; a build newer than every source is reused.
import { buildWebIfStale } from '../scripts/webBuild';
import { e2eDistDir } from './paths';

export default async function globalSetup(): Promise<void> {
  const built = await buildWebIfStale(e2eDistDir());
  if (!built) console.log(`Reusing the web build in ${e2eDistDir()}`);
}
