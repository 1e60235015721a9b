import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { UNREADABLE_REQUEST } from './bodies';
import { isPagePath, loggablePath } from './requestLog';

export const BODY_LIMIT_BYTES = 64 * 1024;

// Client mistakes get a short, fixed text: internal messages and stack traces stay here.
const CLIENT_ERRORS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: UNREADABLE_REQUEST,
  FST_ERR_CTP_EMPTY_JSON_BODY: UNREADABLE_REQUEST,
  FST_ERR_CTP_BODY_TOO_LARGE: 'This request is too large to handle.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: UNREADABLE_REQUEST,
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: UNREADABLE_REQUEST,
};

function clientStatus(error: FastifyError): number | undefined {
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}

type ProblemPage = (reply: FastifyReply, status: number, message: string) => FastifyReply;

// A form that fails to parse gets a page like the one it came from; API clients get JSON.
export function registerErrorHandler(
  app: FastifyInstance,
  print: (line: string) => void,
  problemPage: ProblemPage,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const clientError = clientStatus(error);
    if (clientError === undefined) {
      print(
        `Error on ${request.method} ${loggablePath(request.url)}: ${error.name}: ${error.message}`,
      );
    }
    const status = clientError ?? 500;
    const message =
      clientError === undefined
        ? 'Something went wrong on our side. Please try again in a moment.'
        : (CLIENT_ERRORS[error.code] ?? UNREADABLE_REQUEST);
    if (isPagePath(request.url)) return problemPage(reply, status, message);
    return reply.code(status).send({ error: message });
  });
}
