// The two servers the parity table runs against, each started from the same seed: the stand-in (a child
// process on a free port with a fresh database) and the local WordPress with the Ketora plugin (a fresh site
// on a free port in a temporary folder, see scripts/wordpress.ts).
import { startWordPress } from '../../../scripts/wordpress';
import { startServerProcess } from '../../src/spawn';
import { Client } from '../helpers';

export type TargetName = 'stand-in' | 'wordpress';

export type Target = { name: TargetName; client: Client; stop(): Promise<void> };

export async function startStandIn(): Promise<Target> {
  const server = await startServerProcess();
  return { name: 'stand-in', client: new Client(server), stop: () => server.stop() };
}

// KETORA_WP_ROOT points the table at a site that already runs (`npm run wordpress`) instead of a fresh one.
export async function startWordPressTarget(): Promise<Target> {
  const given = process.env.KETORA_WP_ROOT;
  if (given) {
    const root = given.endsWith('/') ? given : `${given}/`;
    const server = {
      root,
      port: Number(new URL(root).port),
      adminToken: '',
      dataDir: '',
      stop: async () => {},
    };
    return { name: 'wordpress', client: new Client(server), stop: server.stop };
  }
  const site = await startWordPress();
  const server = { root: site.root, port: site.port, adminToken: '', dataDir: site.dataDir, stop: site.stop };
  return { name: 'wordpress', client: new Client(server), stop: site.stop };
}
