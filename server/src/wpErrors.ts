// WordPress-style error answers: one object with `code`, `message` and `data.status`, sent with that status.
import type { FastifyReply } from 'fastify';

export class WpError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): { code: string; message: string; data: Record<string, unknown> } {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export function sendWpError(reply: FastifyReply, error: WpError): FastifyReply {
  return reply.code(error.status).type('application/json; charset=UTF-8').send(error.body());
}

export function invalidParam(name: string, reason: string): WpError {
  return new WpError('rest_invalid_param', `Invalid parameter(s): ${name}`, 400, {
    params: { [name]: reason },
  });
}

export function missingParam(...names: string[]): WpError {
  return new WpError('rest_missing_callback_param', `Missing parameter(s): ${names.join(', ')}`, 400, {
    params: names,
  });
}

// 401 for an anonymous caller, 403 for a signed-in one, as WordPress answers a refused permission.
export function forbidden(
  signedIn: boolean,
  code = 'rest_forbidden',
  message = 'Sorry, you are not allowed to do that.',
): WpError {
  return new WpError(code, message, signedIn ? 403 : 401);
}

export const noRoute = (): WpError =>
  new WpError('rest_no_route', 'No route was found matching the URL and request method.', 404);
