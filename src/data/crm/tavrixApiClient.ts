import { isJsonObject, parseJsonText } from '../../plan';
import type { JsonObject } from '../../plan';
import { decodeBody } from '../../platform/http/httpClient';
import type { FormFields, HttpClient, HttpResponse } from '../../platform/http/httpClient';
import type { JsonMap } from '../records/recordJson';
import { MessageForSnackBar } from '../services/messageForSnackBar';
import { TavrixAddress, TavrixCatalogMaterial, TavrixInfoLead, TavrixRoom, recordsOf } from './tavrixRecords';

/** The profile's CRM link, read anew for every request: the account screen edits it in place. */
export interface TavrixLink {
  readonly tavrixUrl: string | undefined;
  readonly tavrixToken: string | undefined;
}

export interface TavrixTimeouts {
  /** the reads; a CRM that never answers would otherwise hold the wait overlay for good */
  readonly getMs: number;
  /** the writes; longer, since an export carries every ceiling's order text */
  readonly postMs: number;
}

export const DEFAULT_TAVRIX_TIMEOUTS: TavrixTimeouts = { getMs: 30_000, postMs: 60_000 };

/** Result codes of the CRM calls. */
export const TAVRIX_NOT_SUCCESSFUL = 'not-successful';
export const TAVRIX_ERROR_ON_SERVER = 'error-on-server';
export const TAVRIX_ERROR_HTTP_POST = 'error-http-post';

type Params = ReadonlyArray<readonly [name: string, value: string]>;
/** made inside the call's guard: reading the profile is part of the request */
type ParamsOf = () => Params;

// Failures are noted by kind only: the request line carries the user's token, and a parse error can
// quote the reply.
function noteFailure(what: string, error: unknown): void {
  const kind =
    error instanceof Error ? `${error.name}${'code' in error ? ` ${String(error.code)}` : ''}` : 'failure';
  console.warn(`[crm] ${what} failed (${kind})`);
}

/**
 * The TavrixCRM HTTP API. No call lets a failure through: the reads give none, the connection test
 * "not-successful", the writes an error result.
 */
export class TavrixApiClient {
  constructor(
    /** the HTTP client every request goes through */
    readonly client: HttpClient,
    private readonly link: () => TavrixLink,
    private readonly timeouts: TavrixTimeouts = DEFAULT_TAVRIX_TIMEOUTS,
  ) {}

  /** "" when the CRM answers the connection test with status 200, else "not-successful". */
  async canConnect(token: string): Promise<string> {
    try {
      const response = await this.client.get(this.url('/api/pf/connect', [['token', token]]), {
        timeoutMs: this.timeouts.getMs,
      });
      return response.status === 200 ? '' : TAVRIX_NOT_SUCCESSFUL;
    } catch (error) {
      noteFailure('the connection test', error);
      return TAVRIX_NOT_SUCCESSFUL;
    }
  }

  /** The measuring appointments of the user, or none on any failure. */
  getAddressList(token: string): Promise<TavrixAddress[] | undefined> {
    return this.getRecords(
      '/api/pf/rs/list',
      () => [['token', token]],
      (j) => TavrixAddress.fromJson(j),
      'address list',
    );
  }

  /** The price lists of a department, or none on any failure. */
  getCatalogList(token: string, departmentsId: string): Promise<TavrixCatalogMaterial[] | undefined> {
    return this.getRecords(
      '/api/pf/price/list',
      () => [
        ['token', token],
        ['departments_id', departmentsId],
      ],
      (j) => TavrixCatalogMaterial.fromJson(j),
      'price list',
    );
  }

  /** The premises names of a department, or none on any failure. */
  getRoomList(token: string, departmentsId: string): Promise<TavrixRoom[] | undefined> {
    return this.getRecords(
      '/api/pf/premises/list',
      () => [
        ['token', token],
        ['departments_id', departmentsId],
      ],
      (j) => TavrixRoom.fromJson(j),
      'premises list',
    );
  }

  /** The contact data of the lead: the first record of the reply, or none. */
  async getInfoLead(leadId: string): Promise<TavrixInfoLead | undefined> {
    const leads = await this.getRecords(
      '/api/pf/get/info',
      () => [
        ['token', this.token()],
        ['lead_id', leadId],
      ],
      (j) => TavrixInfoLead.fromJson(j),
      'lead info',
    );
    return leads?.[0];
  }

  /**
   * Sends the export. Status 200: the reply text without the error flag (the CRM's answer); another
   * status: the "message" text of the reply's JSON object with the flag; anything else "error-http-post".
   */
  async sendData(exportMap: JsonMap): Promise<MessageForSnackBar> {
    let response: HttpResponse;
    try {
      response = await this.post('/api/pf/lead/update', [
        ['token', this.token()],
        ['data_pf', JSON.stringify(exportMap)],
      ]);
    } catch (error) {
      noteFailure('the order export', error);
      return new MessageForSnackBar(TAVRIX_ERROR_HTTP_POST, true);
    }
    try {
      const text = decodeBody(response.contentType, response.body);
      if (response.status === 200) return new MessageForSnackBar(text, false);
      const message = messageOf(parseJsonText(text, 'the CRM failure reply'));
      if (message !== undefined) return new MessageForSnackBar(message, true);
    } catch (error) {
      noteFailure('reading the export reply', error);
    }
    return new MessageForSnackBar(TAVRIX_ERROR_HTTP_POST, true);
  }

  /** Removes a ceiling's material entry: "" on status 200, "error-on-server" on another status. */
  async deleteCeiling(materialIdInCrm: string): Promise<MessageForSnackBar> {
    try {
      const response = await this.post('/api/pf/lead/texture/delete', [
        ['token', this.token()],
        ['material_id_in_crm', materialIdInCrm],
      ]);
      return response.status === 200
        ? new MessageForSnackBar('', false)
        : new MessageForSnackBar(TAVRIX_ERROR_ON_SERVER, true);
    } catch (error) {
      noteFailure('the ceiling delete', error);
      return new MessageForSnackBar(TAVRIX_ERROR_HTTP_POST, true);
    }
  }

  private token(): string {
    return this.link().tavrixToken ?? '';
  }

  /**
   * The base address as entered, the path right after it (a trailing "/" of the base stays, giving
   * "//api"), then the parameters, each value encoded as a query component. The HTTP client refuses
   * an address that is not http(s) or holds blanks or control characters.
   */
  private url(path: string, params: Params): string {
    const query = params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `${this.link().tavrixUrl ?? ''}${path}${query === '' ? '' : `?${query}`}`;
  }

  private post(path: string, fields: FormFields): Promise<HttpResponse> {
    return this.client.postForm(this.url(path, []), fields, { timeoutMs: this.timeouts.postMs });
  }

  private async getRecords<T>(
    path: string,
    params: ParamsOf,
    read: (json: JsonObject) => T,
    what: string,
  ): Promise<T[] | undefined> {
    try {
      const response = await this.client.get(this.url(path, params()), { timeoutMs: this.timeouts.getMs });
      if (response.status !== 200) return undefined;
      const text = decodeBody(response.contentType, response.body);
      return recordsOf(parseJsonText(text, `the CRM ${what}`), read, `the CRM ${what}`);
    } catch (error) {
      noteFailure(`reading the ${what}`, error);
      return undefined;
    }
  }
}

function messageOf(parsed: unknown): string | undefined {
  if (!isJsonObject(parsed)) return undefined;
  const message = parsed['message'];
  return typeof message === 'string' ? message : undefined;
}
