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

/** State that tests steer: faults to inject, the log of requests, the app-version answer. */
// A dev server runs for days with the controls on; the log keeps the newest requests only.
const LOG_LIMIT = 1000;

export class TestSwitches {
  private faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  newVersionAvailable = false;

  record(request: LoggedRequest): void {
    this.requests.push(request);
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
