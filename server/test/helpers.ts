// Shared steps of the server tests: a server process on a free port with a fresh database, and small
// request helpers.
import { readDevSettings } from '../../scripts/devSettings';
import { startServerProcess } from '../src/spawn';
import type { RunningServer } from '../src/spawn';

export const dev = readDevSettings();

/**
 * The body is the parsed JSON when the text parses and the raw text otherwise, so an empty answer
 * gives an empty string. Nothing checks its shape, hence the any.
 */
export type Answer = { status: number; headers: Headers; body: any };

export class Client {
  constructor(readonly server: RunningServer) {}

  get root(): string {
    return this.server.root;
  }

  /**
   * The path is joined straight onto root, so it is written without a leading slash. When several
   * bodies are given, json wins over form and form over body.
   */
  async request(
    method: string,
    path: string,
    opts: {
      token?: string;
      json?: unknown;
      form?: Record<string, string>;
      body?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> {
    // A copy, so that the headers added below do not end up in the caller's object. A token
    // replaces an Authorization header passed in headers, and an empty token counts as none.
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    let body: BodyInit | undefined = opts.body;
    if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    } else if (opts.form) {
      // No Content-Type is set for a form: fetch writes it itself, together with the multipart
      // boundary that the server needs to split the fields.
      const form = new FormData();
      for (const [k, v] of Object.entries(opts.form)) form.append(k, v);
      body = form;
    }
    const res = await fetch(this.root + path, { method, headers, body });
    // A response body can be read only once, so it is taken as text first and parsed afterwards;
    // res.json() would lose the text on a parse error.
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Not JSON: the text itself is the answer.
    }
    return { status: res.status, headers: res.headers, body: parsed };
  }

  get(path: string, token?: string): Promise<Answer> {
    return this.request('GET', path, { token });
  }

  async token(username: string, password: string): Promise<string> {
    const answer = await this.request('POST', 'wp-json/jwt-auth/v1/token', { json: { username, password } });
    if (answer.status !== 200) throw new Error(`No token for ${username}: ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  }

  serviceToken(): Promise<string> {
    return this.token(dev.service_account_username, dev.service_account_password);
  }

  /**
   * Works for accounts whose password is the username plus the configured suffix, which is how
   * createReader builds it.
   */
  readerToken(username: string): Promise<string> {
    return this.token(username, username + dev.account_password_suffix);
  }

  admin(path: string, json: unknown = {}): Promise<Answer> {
    return this.request('POST', `dev/admin/${path}`, { token: this.server.adminToken, json });
  }

  // Creates a reader as the app does on a first Facebook sign-in; answers its record and token.
  async createReader(
    keyId: string,
    name = 'Người đọc thử',
  ): Promise<{ id: number; token: string; record: any }> {
    const created = await this.request('POST', 'wp-json/wp/v2/users', {
      token: await this.serviceToken(),
      json: {
        email: `${keyId}@${dev.facebook_email_domain}`,
        username: keyId,
        name,
        password: keyId + dev.account_password_suffix,
        roles: 'contributor',
      },
    });
    if (created.status !== 201) throw new Error(`Reader not created: ${JSON.stringify(created.body)}`);
    // The token is fetched by logging in as the new reader, so this has to follow the check that
    // the account was created.
    return { id: created.body.id, token: await this.readerToken(keyId), record: created.body };
  }

  // Fills in the profile fields that the exchange asks for before a card request, as the profile editor
  // saves them.
  async completeProfile(reader: { id: number; token: string }): Promise<void> {
    const saved = await this.request('POST', `wp-json/acf/v3/users/${reader.id}`, {
      token: reader.token,
      form: completeProfileForm,
    });
    if (saved.status !== 200) throw new Error(`Profile not saved: ${JSON.stringify(saved.body)}`);
  }
}

export const completeProfileForm: Record<string, string> = {
  'fields[birth_date]': '01-02-1990',
  'fields[gender]': 'Nam',
  'fields[so_thich]': 'Đọc sách',
  'fields[location]': 'Hà Nội',
  'fields[phoneNumber]': '+84900000001',
  'fields[custom_email]': 'doc@example.com',
};

export async function startClient(env?: Record<string, string>): Promise<Client> {
  return new Client(await startServerProcess({ env }));
}

export const q = (text: string): string => encodeURIComponent(text);

/**
 * Only the position is encoded here. The os and extra go into the address as they are, so extra
 * must start with & and already be encoded.
 */
export function adQuery(position: string, os: string, extra = ''): string {
  return `quangcao?filter[meta_query][0][key]=adPosition&filter[meta_query][0][value]=${q(position)}&filter[meta_query][1][key]=platformOS&filter[meta_query][1][value]=${os}${extra}`;
}
