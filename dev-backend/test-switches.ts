export type FaultMode = 'fail' | 'stall' | 'garbage' | 'status';

export interface Fault {
  method: string;
  path: string;
  mode: FaultMode;
  status?: number;
  body?: unknown;
  times: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// A dev server runs for days with the controls on; the log keeps the newest requests only, each body
// cut to its start.
const LOG_LIMIT = 1000;
const LOGGED_BODY_BYTES = 16 * 1024;
const REDACTED = '[redacted]';

/** "Bearer <token>" keeps its scheme only; "Bearer null" (nobody signed in) carries no token and stays. */
function redactAuthorization(value: string): string {
  if (value === 'Bearer null') return value;
  const space = value.indexOf(' ');
  return space > 0 ? `${value.slice(0, space)} ${REDACTED}` : REDACTED;
}

/** Every JSON member whose name ends in "token" (idToken, refreshToken, deviceToken ...) loses its text, cut or not. */
const redactTokenFields = (body: string): string =>
  body.replace(/("[A-Za-z_]*[Tt]oken"\s*:\s*)"(?:[^"\\]|\\.)*(?:"|$)/g, `$1"${REDACTED}"`);

/** What the log keeps of a request: no credential, and no more than the start of its body. */
export function loggedRequest(request: {
  method: string;
  path: string;
  headers: LoggedRequest['headers'];
  body: Buffer;
}): LoggedRequest {
  const { authorization, ...headers } = request.headers;
  const cut = request.body.length > LOGGED_BODY_BYTES;
  const body = request.body.subarray(0, LOGGED_BODY_BYTES).toString('utf8');
  return {
    method: request.method,
    path: request.path,
    headers:
      authorization === undefined
        ? headers
        : { ...headers, authorization: redactAuthorization(String(authorization)) },
    body: redactTokenFields(body) + (cut ? `[… ${request.body.length} bytes]` : ''),
  };
}

/** State that tests steer: faults to inject, the log of requests, the app-version answer. */

export class TestSwitches {
  private faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  newVersionAvailable = false;

  record(request: Parameters<typeof loggedRequest>[0]): void {
    this.requests.push(loggedRequest(request));
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault matching this request, used up by one; the query counts only when the fault names one. */
  takeFault(method: string, url: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => f.method === method.toUpperCase() && f.path === (f.path.includes('?') ? url : url.split('?')[0]),
    );
    if (fault && --fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  reset(): void {
    this.clearFaults();
    this.requests = [];
    this.newVersionAvailable = false;
  }
}
