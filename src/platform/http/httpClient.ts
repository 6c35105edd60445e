/**
 * The HTTP client the app depends on: a GET of a URL and a POST of form fields, each answered with the
 * status, the content type and the body bytes. Turning the bytes into text is the caller's choice
 * (`decodeBody`), because the charset the server names is not always the charset it sends.
 */

export interface HttpResponse {
  readonly status: number;
  /** the Content-Type header as sent; undefined when the reply has none */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** the whole exchange, reply body included, must end by then; no limit when absent */
  timeoutMs?: number;
}

/** Form fields in the order they are sent; a name may repeat. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /** sends the fields as application/x-www-form-urlencoded, UTF-8 */
  postForm(url: string, fields: FormFields, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export type HttpErrorCode =
  /** the address is not an absolute http(s) URL, or holds characters that could split a request line */
  | 'bad-url'
  | 'timeout'
  /** no connection, a reset, a refused or aborted exchange */
  | 'network';

/** A request that got no reply. A reply with a failure status is a response, not this error. */
export class HttpError extends Error {
  constructor(
    readonly code: HttpErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** A body that cannot be read in the charset its content type names (bytes invalid in that charset). */
export class HttpDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpDecodeError';
  }
}

// Control characters and blanks: the URL parser silently drops tabs and line breaks, so an address
// with them would reach a different place than the text shows; refuse it instead.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const UNSAFE_URL_CHARS = /[\u0000-\u0020\u007f]/;

/**
 * The URL a request may go to: an absolute http or https address without blanks or control
 * characters. Throws `HttpError` "bad-url" otherwise.
 */
export function checkedHttpUrl(text: string): URL {
  if (UNSAFE_URL_CHARS.test(text))
    throw new HttpError('bad-url', 'the address holds blanks or control characters');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError('bad-url', 'the address is not an absolute URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new HttpError('bad-url', `the address must be http or https, not ${url.protocol}`);
  }
  return url;
}

/** The form body: each name and value percent-encoded from UTF-8, a blank as "+", pairs joined by "&". */
export function encodeForm(fields: FormFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, value);
  return params.toString();
}

/** The charset parameter of a content type, lower case and unquoted; undefined when none is named. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const params = contentType.split(';').slice(1);
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    value = value.trim().toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

// The text decoders treat "iso-8859-1", "latin1", "us-ascii" and their aliases as windows-1252,
// which turns bytes 0x80–0x9F into curly quotes and the euro sign. Only these three labels mean
// windows-1252 itself; every other alias of it is read as Latin-1, one byte to one code point.
const WINDOWS_1252_OWN_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

/** Latin-1 (ISO-8859-1): byte n is code point n. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// 0x80–0x9F of windows-1252; the five unassigned bytes stay the C1 controls, as browsers read them.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

// Decoded by hand: Node 20's own windows-1252 decoder drops every byte above 0x7F.
function decodeWindows1252(bytes: Uint8Array): string {
  const latin1 = decodeLatin1(bytes);
  return latin1.replace(/[\u0080-\u009f]/g, (c) =>
    String.fromCharCode(WINDOWS_1252_HIGH[c.charCodeAt(0) - 0x80] ?? 0),
  );
}

function decoderFor(charset: string): TextDecoder | undefined {
  try {
    return new TextDecoder(charset, { fatal: true });
  } catch {
    return undefined;
  }
}

/** Whether the content type is JSON (application/json or a "+json" type), which is UTF-8 unless it says otherwise. */
function isJsonType(contentType: string): boolean {
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mediaType === 'application/json' || /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+\+json$/.test(mediaType);
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8, or undefined when they are not valid UTF-8. */
function utf8OrUndefined(bytes: Uint8Array): string | undefined {
  try {
    return UTF8.decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * The body as text. A named charset is used as named (Latin-1 when it is not known). Without one, JSON
 * is UTF-8, as JSON always is (a CRM answers "application/json" and means UTF-8); any other body is UTF-8
 * when its bytes are valid UTF-8, else Latin-1. Throws `HttpDecodeError` when the bytes are not valid in
 * the charset named or implied (say, Latin-1 bytes sent as "utf-8"): guessing another charset would hand
 * on garbled text as if it were right.
 */
export function decodeBody(contentType: string | undefined, body: Uint8Array): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    const utf8 = utf8OrUndefined(body);
    if (utf8 !== undefined) return utf8;
    if (contentType !== undefined && isJsonType(contentType))
      throw new HttpDecodeError('the JSON body is not valid utf-8');
    return decodeLatin1(body);
  }
  const decoder = decoderFor(charset);
  if (decoder === undefined) return decodeLatin1(body);
  if (decoder.encoding === 'windows-1252') {
    return WINDOWS_1252_OWN_LABELS.has(charset) ? decodeWindows1252(body) : decodeLatin1(body);
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new HttpDecodeError(`the body is not valid ${decoder.encoding}`);
  }
}
