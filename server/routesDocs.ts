import type { FastifyInstance } from 'fastify';
import type { DocumentService } from './documents';
import {
  FIELD_NAME_PATTERN,
  ROUTES,
  type DocDeleteRequest,
  type DocGetRequest,
  type DocQueryRequest,
  type DocSetRequest,
  type DocUpdateRequest,
  type DocWriteResponse,
  type JsonObject,
} from './protocol';

// Shapes only; paths, data and field names are checked again, segment by segment, by the store.
const path = { type: 'string', minLength: 1, maxLength: 1000 } as const;
const field = { type: 'string', pattern: FIELD_NAME_PATTERN } as const;

const pathBody = {
  type: 'object',
  required: ['path'],
  additionalProperties: false,
  properties: { path },
} as const;

// when the write was typed, by the phone's clock; left out by older clients. Bounded by what a clock can
// show (ms from 1970 to the last date a JavaScript Date holds): a key given a time past every clock
// would stand over each later value of it for ever
const time = { type: 'number', minimum: 0, maximum: 8.64e15 } as const;
const writeBody = {
  type: 'object',
  required: ['path', 'data'],
  additionalProperties: false,
  properties: {
    path,
    data: { type: 'object' },
    time,
    fieldTimes: { type: 'object', additionalProperties: time },
  },
} as const;

/**
 * `where` is a single object, so a list of two filters fails the type check, and null is not among
 * the value types.
 */
const queryBody = {
  type: 'object',
  required: ['collection'],
  additionalProperties: false,
  properties: {
    collection: path,
    where: {
      type: 'object',
      required: ['field', 'value'],
      additionalProperties: false,
      properties: { field, value: { type: ['string', 'number', 'boolean'] } },
    },
    orderBy: {
      type: 'object',
      required: ['field', 'direction'],
      additionalProperties: false,
      properties: { field, direction: { enum: ['asc', 'desc'] } },
    },
  },
} as const;

const OK: DocWriteResponse = { ok: true };

/** The answer to a write: with the stored document when later values stood over part of it. */
function written(kept: JsonObject | null): DocWriteResponse {
  return kept === null ? OK : { ok: true, data: kept };
}

export function registerDocumentRoutes(
  app: FastifyInstance,
  docs: DocumentService,
  callerOf: (header: string | undefined) => string | null,
): void {
  app.post<{ Body: DocGetRequest }>(ROUTES.docGet, { schema: { body: pathBody } }, async (request) =>
    docs.get(callerOf(request.headers.authorization), request.body.path),
  );
  app.post<{ Body: DocSetRequest }>(ROUTES.docSet, { schema: { body: writeBody } }, async (request) => {
    const { path: at, data, ...times } = request.body;
    return written(docs.set(callerOf(request.headers.authorization), at, data, times));
  });
  app.post<{ Body: DocUpdateRequest }>(ROUTES.docUpdate, { schema: { body: writeBody } }, async (request) => {
    const { path: at, data, ...times } = request.body;
    return written(docs.update(callerOf(request.headers.authorization), at, data, times));
  });
  app.post<{ Body: DocDeleteRequest }>(ROUTES.docDelete, { schema: { body: pathBody } }, async (request) => {
    docs.remove(callerOf(request.headers.authorization), request.body.path);
    return OK;
  });
  app.post<{ Body: DocQueryRequest }>(
    ROUTES.docQuery,
    { schema: { body: queryBody } },
    async (request, reply) => {
      const { body } = docs.query(callerOf(request.headers.authorization), request.body);
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );
}
