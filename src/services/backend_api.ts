import { isJsonObject, list, truthValue, type JsonObject, type JsonValue } from '#/models/json_reader';
import {
  httpClient,
  type FilePart,
  type ListSlices,
  type HttpClient,
  type HttpHeaders,
  type HttpResponse,
} from '#/platform/http';
import { AuthService } from '#/services/auth/auth_service';
import { settings } from '#/settings';
import { AppException, errorText } from '#/utils/app_exception';

/** The "authorization" value; with nobody signed in the request still goes, as "Bearer null". */
function bearerValue(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

function bearerHeader(token: string | null | undefined): HttpHeaders {
  return { authorization: bearerValue(token) };
}

function authorizationAndContentType(token: string | null | undefined): HttpHeaders {
  return { authorization: bearerValue(token), 'content-type': 'application/json' };
}

// Browsers drop "Connection" and "Keep-Alive" silently; they are set for clients that keep them.
function standardHeaders(token: string | null | undefined): HttpHeaders {
  return {
    authorization: bearerValue(token),
    'content-type': 'application/json',
    Connection: 'Keep-Alive',
    'Keep-Alive': 'timeout=5, max=1000',
  };
}

export type HeaderSet = 'standard' | 'bearer' | 'authorizationAndContentType';

const headerSets: Record<HeaderSet, (token: string | null) => HttpHeaders> = {
  standard: standardHeaders,
  bearer: bearerHeader,
  authorizationAndContentType,
};

/** Fresh asks the identity service for a newly issued token; current takes its cached one. */
export type TokenFreshness = 'fresh' | 'current';

export interface CallOptions {
  readonly token: TokenFreshness;
  readonly headers?: HeaderSet;
}

/** One path segment; "." and ".." would move the address even when encoded, so they are refused. */
function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new AppException(`"${text}" cannot be sent as a path segment`);
  return encodeURIComponent(text);
}

/**
 * A path whose inserted values each stay one segment: apiPath`/cohorts/${id}/${lang}`.
 * Ids made of letters, digits and "-_.~" go out unchanged.
 */
export function apiPath(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return strings.reduce((path, piece, index) => {
    const value = index < values.length ? pathSegment(values[index]!) : '';
    return path + piece + value;
  }, '');
}

/** Query text from a map in its key order, each key and value percent-encoded ("+" stays a "+"). */
export function queryString(query: Readonly<Record<string, string | number | boolean>>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

// One request to the school's REST API, with the signed-in user's token.
export class BackendApi {
  constructor(
    private readonly auth: AuthService = new AuthService(),
    private readonly http: HttpClient = httpClient(),
    private readonly baseUrl: string = settings.apiBaseUrl,
  ) {}

  /** With `slices`, a long list may come in slices (see `laterSlices` of the answer). */
  async get(path: string, options: CallOptions, slices?: ListSlices): Promise<HttpResponse> {
    const headers = await this.headers(options);
    return this.http.get(this.url(path), headers, slices);
  }

  /** The body is the JSON text of the map in its own key order. */
  post(path: string, body: Readonly<Record<string, unknown>>, options: CallOptions): Promise<HttpResponse> {
    return this.postJsonText(path, JSON.stringify(body), options);
  }

  /** For a body whose JSON text is already written. */
  async postJsonText(path: string, json: string, options: CallOptions): Promise<HttpResponse> {
    const headers = await this.headers(options);
    return this.http.post(this.url(path), headers, json);
  }

  async postMultipart(path: string, part: FilePart, token: TokenFreshness): Promise<HttpResponse> {
    const headers = await this.headers({ token, headers: 'bearer' });
    return this.http.postMultipart(this.url(path), headers, part);
  }

  private async headers({ token, headers = 'standard' }: CallOptions): Promise<HttpHeaders> {
    const value = await this.auth.getToken({ refresh: token === 'fresh' });
    return headerSets[headers](value);
  }

  private url(path: string): string {
    if (!path.startsWith('/')) throw new Error(`An API path begins with "/": ${path}`);
    return this.baseUrl + path;
  }
}

// ----- Reading answers -----

export interface ApiEnvelope {
  readonly success: boolean;
  readonly data: JsonValue;
}

/** A call's own failure; without a text it has no message. */
function callFailure(text: string | undefined): AppException {
  return new AppException(text);
}

/** The decoded answer body; a body that is not JSON fails with the JSON reader's error. */
function decodeBody(response: HttpResponse): JsonValue {
  return JSON.parse(response.body) as JsonValue;
}

/** The items of one later slice of a list answer. */
export function sliceItems(slice: string, where: string): JsonValue[] {
  return list(JSON.parse(slice) as JsonValue, where);
}

function decodeEnvelope(response: HttpResponse): JsonObject {
  const decoded = decodeBody(response);
  if (!isJsonObject(decoded)) throw new TypeError('The answer is not a JSON object');
  return decoded;
}

const readSuccess = (envelope: JsonObject): boolean => truthValue(envelope['success'], 'ApiEnvelope.success');
const dataOf = (envelope: JsonObject): JsonValue => envelope['data'] ?? null;

function requireStatus(response: HttpResponse, failure: string | undefined): void {
  if (response.status !== 200) throw callFailure(failure);
}

/** Status 200, else the failure; then the envelope's "data". */
export function statusData(response: HttpResponse, failure: string | undefined): JsonValue {
  requireStatus(response, failure);
  return dataOf(decodeEnvelope(response));
}

/** Status 200, else the failure; then the envelope's "success", which must be a truth value. */
export function statusSuccess(response: HttpResponse, failure: string | undefined): boolean {
  requireStatus(response, failure);
  return readSuccess(decodeEnvelope(response));
}

/** Status 200, else the failure; then the whole decoded body. */
export function statusBody(response: HttpResponse, failure: string | undefined): JsonValue {
  requireStatus(response, failure);
  return decodeBody(response);
}

/** "success" must be a truth value before the status is looked at; status 200 alone then decides. */
export function successFirstStatusDecides(response: HttpResponse, failure: string | undefined): ApiEnvelope {
  const envelope = decodeEnvelope(response);
  const success = readSuccess(envelope);
  requireStatus(response, failure);
  return { success, data: dataOf(envelope) };
}

/** "success" must be a truth value first; success needs status 200 and "success" true. */
export function successFirstBothDecide(response: HttpResponse, failure: string | undefined): ApiEnvelope {
  const envelope = decodeEnvelope(response);
  const success = readSuccess(envelope);
  if (response.status !== 200 || !success) throw callFailure(failure);
  return { success, data: dataOf(envelope) };
}

/** A missing "success" counts as false; success needs status 200 and "success" true. */
export function missingSuccessIsFalse(response: HttpResponse, failure: string | undefined): ApiEnvelope {
  const envelope = decodeEnvelope(response);
  const success = envelope['success'] === undefined ? false : readSuccess(envelope);
  if (response.status !== 200 || !success) throw callFailure(failure);
  return { success, data: dataOf(envelope) };
}

/** With status 200 "success" must be a truth value and true; anything else is the failure. */
export function successOn200(response: HttpResponse, failure: string | undefined): ApiEnvelope {
  const envelope = decodeEnvelope(response);
  if (response.status !== 200) throw callFailure(failure);
  if (!readSuccess(envelope)) throw callFailure(failure);
  return { success: true, data: dataOf(envelope) };
}

/** The body is decoded first; then status 200 gives true and anything else false. */
export function answerAsTruthValue(response: HttpResponse): boolean {
  decodeBody(response);
  return response.status === 200;
}

/** Any status but 200 gives false unread; status 200 gives the envelope's "success". */
export function softStatus(response: HttpResponse): boolean {
  if (response.status !== 200) return false;
  return readSuccess(decodeEnvelope(response));
}

/** Status 200 gives the body text as it came. */
export function rawText(response: HttpResponse, failure: string | undefined): string {
  requireStatus(response, failure);
  return response.body;
}

// ----- Failure styles -----

/** Every failure, the call's own included, arrives as a new exception carrying its text form. */
export async function wrapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new AppException(errorText(error));
  }
}

/** Every failure ends as the one fixed text. */
export async function replaced<T>(text: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch {
    throw new AppException(text);
  }
}

/** A failure becomes the answer false. */
export async function neverThrows(call: () => Promise<boolean>): Promise<boolean> {
  try {
    return await call();
  } catch {
    return false;
  }
}
