import type { FastifyServerOptions } from 'fastify';

/**
 * Request logs without the query string (the e-mail links carry their token there) and without
 * headers (the session token); bodies are never logged.
 */
export function loggerOptions(stream?: { write(line: string): void }): FastifyServerOptions['logger'] {
  return {
    level: 'info',
    ...(stream === undefined ? {} : { stream }),
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: request.url.split('?')[0],
        remoteAddress: request.ip,
      }),
    },
  };
}
