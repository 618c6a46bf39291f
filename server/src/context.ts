// What every route family shares: the database, the settings, the public root and the caller.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { checkToken } from './auth';
import { entryAt } from './lists';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { parseJson } from './db';
import type { PushHub } from './push';
import { rankTexts } from './strings';
import { WpError, forbidden } from './wpErrors';

export type AppContext = {
  db: Db;
  config: ServerConfig;
  uploadsDir: string;
  push: PushHub;
  root(): string;
};

// Every service plugin is registered with the context as its option.
export type ServiceOptions = { ctx: AppContext };

export type UserRow = {
  id: number;
  username: string;
  email: string;
  name: string;
  password_hash: string;
  role: string;
  registered: string;
  custom_avatar: string;
  xu: number;
  exp: number;
  rewarded_at: number;
  acf: string;
  subscribed: string;
  invited: string;
};

declare module 'fastify' {
  interface FastifyRequest {
    callerId: number | null;
    handlerReached: boolean;
  }
}

export function findUser(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userAcf(row: UserRow): Record<string, string> {
  return parseJson<Record<string, string>>(row.acf, {});
}

// The token plugin's rule: no Authorization header (or one that is not a bearer) goes on anonymously, a
// bearer that fails stops the request. The token routes judge the header themselves.
export async function identifyCaller(ctx: AppContext, request: FastifyRequest): Promise<void> {
  request.callerId = null;
  const header = request.headers.authorization;
  if (!header || !/^bearer\b/i.test(header.trim())) return;
  const token = header.trim().replace(/^bearer\s*/i, '');
  if (token === '') throw new WpError('jwt_auth_bad_auth_header', 'Authorization header malformed.', 403);
  const result = await checkToken(ctx.db, token);
  if (!result.ok) throw new WpError(result.code, result.message, 403);
  if (!findUser(ctx.db, result.userId)) throw new WpError('jwt_auth_invalid_token', 'User ID not found', 403);
  request.callerId = result.userId;
}

export function requireCaller(
  ctx: AppContext,
  request: FastifyRequest,
  code = 'rest_forbidden',
  message?: string,
): UserRow & { isService: boolean } {
  if (request.callerId === null) throw forbidden(false, code, message);
  const row = findUser(ctx.db, request.callerId);
  if (!row) throw forbidden(false, code, message);
  return { ...row, isService: row.role === 'service' };
}

// A reader's token writes only that reader's own records; the shared service account writes none.
export function requireSelf(
  ctx: AppContext,
  request: FastifyRequest,
  userId: number,
  code = 'rest_cannot_edit',
  message = 'Sorry, you are not allowed to edit this user.',
): UserRow {
  const caller = requireCaller(ctx, request, code, message);
  if (caller.id !== userId) throw forbidden(true, code, message);
  return caller;
}

export function rankFor(exp: number): { title: string; index: number } {
  let index = 0;
  rankTexts.forEach((rank, i) => {
    if (exp >= rank.minExp) index = i;
  });
  return { title: entryAt(rankTexts, index).title, index };
}

export function sendJson(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=UTF-8').send(JSON.stringify(body));
}

// The error form of the dev services and the operator surface.
export type Failure = { status: number; code: string; message: string };
export const fail = (reply: FastifyReply, f: Failure): FastifyReply =>
  sendJson(reply, f.status, { error: { code: f.code, message: f.message } });
