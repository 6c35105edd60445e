import { sessionHeaderValue, SESSION_HEADER } from '../../../server/protocol';

export interface ApiConfig {
  /** origin of the backend, "" for the page's own origin */
  baseUrl: string;
  fetch: typeof fetch;
  /** a call without an answer by then counts as unreachable */
  timeoutMs: number;
}

export type ApiOutcome =
  | { kind: 'ok'; body: unknown }
  /** our backend did not answer: nothing is known to have happened, the call may be made again */
  | { kind: 'unreachable'; reason: string }
  /** our backend answered with a failure */
  | { kind: 'refused'; status: number; errorKind: 'auth' | 'store' | null; code: string; message: string };

interface WireError {
  kind: 'auth' | 'store';
  code: string;
  message: string;
}

function readErrorBody(body: unknown): WireError | null {
  if (typeof body !== 'object' || body === null || !('error' in body)) return null;
  const error: unknown = body.error;
  if (typeof error !== 'object' || error === null) return null;
  const kind = 'kind' in error ? error.kind : undefined;
  const code = 'code' in error ? error.code : undefined;
  const message = 'message' in error ? error.message : undefined;
  if (kind !== 'auth' && kind !== 'store') return null;
  if (typeof code !== 'string' || code === '') return null;
  return { kind, code, message: typeof message === 'string' ? message : code };
}

// a failure status without our error body: the framework's own answer (size limit, unknown route)
function codeOfBareStatus(status: number): string {
  if (status === 401) return 'unauthenticated';
  if (status === 403) return 'permission-denied';
  if (status === 404) return 'not-found';
  if (status === 429) return 'resource-exhausted';
  if (status === 400 || status === 413 || status === 415) return 'invalid-argument';
  return 'internal';
}

function isGatewayStatus(status: number): boolean {
  return status === 502 || status === 503 || status === 504;
}

export async function callApi(
  config: ApiConfig,
  method: 'GET' | 'POST',
  route: string,
  token: string | null,
  body?: unknown,
): Promise<ApiOutcome> {
  const headers: Record<string, string> = {};
  if (token !== null) headers[SESSION_HEADER] = sessionHeaderValue(token);
  if (method === 'POST') headers['content-type'] = 'application/json';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await config.fetch(`${config.baseUrl}${route}`, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      signal: controller.signal,
    });
    text = await response.text();
  } catch (error) {
    const reason = controller.signal.aborted ? `no answer within ${config.timeoutMs} ms` : String(error);
    return { kind: 'unreachable', reason };
  } finally {
    clearTimeout(timer);
  }
  let parsed: unknown = undefined;
  let parsedOk = false;
  try {
    parsed = JSON.parse(text);
    parsedOk = true;
  } catch {
    parsedOk = false;
  }
  if (response.ok) {
    // a page where JSON was expected: something other than our backend (a fallback page, a portal) answered
    if (!parsedOk) return { kind: 'unreachable', reason: `status ${response.status} without a JSON body` };
    return { kind: 'ok', body: parsed };
  }
  const wire = parsedOk ? readErrorBody(parsed) : null;
  // a gateway, or a proxy in front of a stopped backend, answers 5xx without our body: retry later
  if (isGatewayStatus(response.status) || (wire === null && response.status >= 500)) {
    return { kind: 'unreachable', reason: `status ${response.status}` };
  }
  if (wire !== null) {
    return {
      kind: 'refused',
      status: response.status,
      errorKind: wire.kind,
      code: wire.code,
      message: wire.message,
    };
  }
  const code = codeOfBareStatus(response.status);
  return {
    kind: 'refused',
    status: response.status,
    errorKind: null,
    code,
    message: `status ${response.status}`,
  };
}
