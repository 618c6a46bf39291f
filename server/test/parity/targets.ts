// The two servers the parity table runs against, each started from the same seed: the stand-in (a child
// process on a free port with a fresh database) and the local WordPress with the Ketora plugin (a fresh site
// on a free port in a temporary folder, see scripts/wordpress.ts). Each comes with its operator: the
// stand-in's `dev/admin` surface, or a newsroom editor on WordPress's own REST API.
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { SignJWT } from 'jose';

import { startWordPress } from '../../../scripts/wordpress';
import { startServerProcess } from '../../src/spawn';
import { Client } from '../helpers';

export type TargetName = 'stand-in' | 'wordpress';

export type Operator = {
  approveComment(id: number): Promise<void>;
  startAd(on: boolean): Promise<void>;
  // A bearer token for the account, signed with the server's own key (or `secret`), expiring at `expiresAt`.
  signToken(userId: number, opts?: { expiresAt?: number; secret?: Uint8Array }): Promise<string>;
};

// A token in the form both servers issue: HS256, the account id under data.user.id, issued two hours ago.
function tokenSigner(issuer: string, key: () => Uint8Array): Operator['signToken'] {
  return (userId, opts = {}) => {
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ data: { user: { id: String(userId) } } })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer(issuer)
      .setIssuedAt(now - 7200)
      .setExpirationTime(opts.expiresAt ?? now + 3600)
      .sign(opts.secret ?? key());
  };
}

function standInKey(dataDir: string): Uint8Array {
  const db = new Database(join(dataDir, 'ketora.sqlite'), { readonly: true });
  try {
    const secret = db.prepare("SELECT value FROM meta WHERE key = 'jwt_secret'").pluck().get() as string;
    return new Uint8Array(Buffer.from(secret, 'base64'));
  } finally {
    db.close();
  }
}

export type Target = { name: TargetName; client: Client; operator: Operator; stop(): Promise<void> };

async function expectOk(answer: { status: number; body: unknown }, what: string): Promise<void> {
  if (answer.status >= 300)
    throw new Error(`${what} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
}

export async function startStandIn(): Promise<Target> {
  const server = await startServerProcess();
  const client = new Client(server);
  return {
    name: 'stand-in',
    client,
    operator: {
      approveComment: async (id) => expectOk(await client.admin(`comments/${id}/approve`), 'approve'),
      startAd: async (on) => expectOk(await client.admin('start-ad', { on }), 'start-ad'),
      signToken: tokenSigner('ketora-content-server', () => standInKey(server.dataDir)),
    },
    stop: () => server.stop(),
  };
}

function editorOperator(
  client: Client,
  login: () => { username: string; password: string },
  jwtSecret: string,
): Operator {
  let basic: string | null = null;
  const headers = () => {
    if (!basic) {
      const { username, password } = login();
      basic = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
    }
    return { Authorization: basic };
  };
  const post = async (path: string, json: unknown) =>
    expectOk(await client.request('POST', `wp-json/wp/v2/${path}`, { json, headers: headers() }), path);
  // The start ad is the seed's one ad that is a draft; switching it is publishing it or taking it back.
  let startAds: number[] | null = null;
  return {
    approveComment: (id) => post(`comments/${id}`, { status: 'approved' }),
    // The plugin's tokens name the site's address as their issuer.
    signToken: tokenSigner(client.root.replace(/\/$/, ''), () => new TextEncoder().encode(jwtSecret)),
    async startAd(on) {
      if (!startAds) {
        const drafts = await client.request('GET', 'wp-json/wp/v2/quangcao?status=draft&per_page=100', {
          headers: headers(),
        });
        await expectOk(drafts, 'the draft ads');
        startAds = (drafts.body as { id: number }[]).map((ad) => ad.id);
      }
      for (const id of startAds) await post(`quangcao/${id}`, { status: on ? 'publish' : 'draft' });
    },
  };
}

// KETORA_WP_ROOT points the table at a site that already runs (`npm run wordpress`, freshly seeded) instead
// of a fresh one, KETORA_WP_JWT_SECRET at its token key; the rows that need an editor then fail.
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
    const client = new Client(server);
    const login = (): never => {
      throw new Error('the operator rows need a site started by the table itself');
    };
    const secret = process.env.KETORA_WP_JWT_SECRET ?? '';
    return { name: 'wordpress', client, operator: editorOperator(client, login, secret), stop: server.stop };
  }
  const site = await startWordPress();
  const server = { root: site.root, port: site.port, adminToken: '', dataDir: site.dataDir, stop: site.stop };
  const client = new Client(server);
  return {
    name: 'wordpress',
    client,
    operator: editorOperator(client, () => site.editor(), site.jwtSecret),
    stop: site.stop,
  };
}
