// The operator surface under dev/admin/: every route answers 401 without the admin token, checked once for
// all of them before any route's own code runs.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { safeEqual } from '../auth';
import type { ServiceOptions } from '../context';
import { fail, sendJson } from '../context';
import {
  OperatorError,
  addOlderPosts,
  approveComment,
  decideCardRequest,
  replaceMenu,
  resetToSeed,
  sendPush,
  setBalance,
  setSmsNumberMode,
  switchStartAd,
} from '../operator';
import { bodyOf, textField } from './accounts';
import { setUnitFailing } from './devAds';

export async function operatorService(app: FastifyInstance, { ctx }: ServiceOptions): Promise<void> {
  // A missing or malformed header leaves the token undefined and fails before any comparison, so
  // safeEqual only ever sees a text that was sent.
  const admin = (request: FastifyRequest): boolean => {
    const header = request.headers.authorization ?? '';
    const token = /^Bearer\s+(.+)$/i.exec(header.trim())?.[1];
    return token !== undefined && safeEqual(token, ctx.config.adminToken);
  };
  // After the body is read (a body that cannot be read answers 400 first), before the route's own code.
  app.addHook('preHandler', async (request, reply) => {
    // Returning the reply once it has been sent ends the request here; Fastify then does not go on
    // to the route's handler.
    if (!admin(request))
      return fail(reply, {
        status: 401,
        code: 'admin_token_required',
        message: 'A valid admin token is required.',
      });
  });
  // Registers a POST route around an action. What the action returns becomes the 200 answer, or {
  // ok: true } if it returns nothing. Awaiting it brings the errors of plain and async actions
  // alike into the catch: an OperatorError answers with its own status, and any other error is
  // passed on.
  const operator = <P>(
    path: string,
    action: (request: FastifyRequest<{ Params: P }>) => unknown | Promise<unknown>,
  ) => {
    app.post<{ Params: P }>(path, async (request, reply) => {
      try {
        return sendJson(reply, 200, (await action(request)) ?? { ok: true });
      } catch (error) {
        if (error instanceof OperatorError)
          return fail(reply, { status: error.status, code: 'operator_error', message: error.message });
        throw error;
      }
    });
  };
  // Throws an OperatorError, which the wrapper above knows how to answer, unlike the WpError of
  // the public routes.
  const idOf = (text: string): number => {
    if (!/^\d{1,12}$/.test(text)) throw new OperatorError('The id must be a number', 404);
    return Number(text);
  };
  operator('/dev/admin/start-ad', (request) => {
    const on = bodyOf(request).on;
    // Only a real JSON boolean is accepted; the text "true" from a form is refused.
    if (typeof on !== 'boolean') throw new OperatorError('on must be true or false');
    return { on, entries: switchStartAd(ctx.db, on) };
  });
  operator('/dev/admin/reset', async () => {
    await resetToSeed(ctx.db, ctx.config.dev, ctx.uploadsDir);
    return { ok: true };
  });
  operator<{ id: string }>('/dev/admin/comments/:id/approve', (request) => {
    // idOf throws on anything but digits, so the conversion in the answer below cannot give NaN.
    approveComment(ctx.db, idOf(request.params.id));
    return { id: Number(request.params.id), status: 'approved' };
  });
  operator<{ id: string }>('/dev/admin/cardrequests/:id', (request) => {
    const body = bodyOf(request);
    // A bad id still throws while this object is being built, so the id converted first is never
    // sent. The two card texts stay undefined when not sent, which keeps them apart from an empty
    // text.
    return {
      id: Number(request.params.id),
      acf: decideCardRequest(ctx.db, idOf(request.params.id), {
        state: textField(body, 'state') ?? '',
        cardCode: textField(body, 'cardCode'),
        seriesNumber: textField(body, 'seriesNumber'),
      }),
    };
  });
  operator('/dev/admin/push', (request) => {
    const body = bodyOf(request);
    const id = sendPush(
      ctx.db,
      textField(body, 'title') ?? '',
      textField(body, 'body') ?? '',
      textField(body, 'slug') ?? '',
    );
    // Called only after sendPush has returned its id. Nothing is awaited, so the answer reports
    // the new entry and says nothing about its delivery.
    ctx.push.deliver();
    return { id };
  });
  operator('/dev/admin/posts', (request) => ({ ids: addOlderPosts(ctx.db, bodyOf(request).count) }));
  operator('/dev/admin/ads/failing', (request) => {
    const body = bodyOf(request);
    return { failing: setUnitFailing(ctx.db, body.unit, body.failing) };
  });
  operator('/dev/admin/sms', (request) => {
    const body = bodyOf(request);
    return { modes: setSmsNumberMode(ctx.db, body.phoneNumber, body.mode) };
  });
  operator('/dev/admin/menu', (request) => ({ items: replaceMenu(ctx.db, bodyOf(request).items) }));
  operator<{ id: string }>('/dev/admin/users/:id/balance', (request) => {
    const body = bodyOf(request);
    // The three values are passed on just as the body holds them, with undefined for those not
    // sent, so setBalance receives no converted text or default from here.
    setBalance(ctx.db, idOf(request.params.id), { xu: body.xu, exp: body.exp, rewardedAt: body.rewardedAt });
    return { id: Number(request.params.id) };
  });
}
