/*
 * Drives the local backend's test controls over HTTP, so a test can reset the school, plan faults,
 * read the recorded requests and push messages. The constructor wraps Playwright's request context
 * once, so that the secret header goes with each call, and the methods build their addresses from
 * the backend's URL. Calls that change something end in one shared check that turns a refused
 * answer into an error; the reading ones handle their answers themselves.
 */
import type { APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from './fixtures';

// playwright.config.ts sets it and hands it to the backend it starts.
const TEST_SECRET_HEADER = 'x-pelorin-test-secret';

type ControlCalls = Pick<APIRequestContext, 'get' | 'post' | 'put' | 'patch' | 'delete'>;

/** The request context with the controls' secret on every call made through it. */
function withTestSecret(request: APIRequestContext): ControlCalls {
  const secret = process.env.DEV_BACKEND_TEST_SECRET;
  // Thrown while the constructor runs, so a run without the secret stops at setup with this
  // message and not later at some refused control.
  if (!secret)
    throw new Error('DEV_BACKEND_TEST_SECRET is not set; run the tests through playwright.config.ts');
  // The secret is spread last, so it wins over a header of the same name in the options; missing
  // options or headers spread to nothing.
  const signed = <O extends { headers?: Record<string, string> }>(options?: O) => ({
    ...options,
    headers: { ...options?.headers, [TEST_SECRET_HEADER]: secret },
  });
  return {
    get: (url, options) => request.get(url, signed(options)),
    post: (url, options) => request.post(url, signed(options)),
    put: (url, options) => request.put(url, signed(options)),
    patch: (url, options) => request.patch(url, signed(options)),
    delete: (url, options) => request.delete(url, signed(options)),
  };
}

export interface Fault {
  readonly method: string;
  readonly path: string;
  readonly mode: 'fail' | 'stall' | 'garbage' | 'status';
  readonly status?: number;
  readonly body?: unknown;
  readonly times?: number;
}

// The local school backend's test controls; every call goes through `request`, which carries their secret.
export class LocalBackend {
  private readonly request: ControlCalls;

  constructor(
    request: APIRequestContext,
    readonly url: string,
  ) {
    this.request = withTestSecret(request);
  }

  async reset(): Promise<void> {
    await this.ok(this.request.post(`${this.url}/local/test/reset`));
  }

  async fault(fault: Fault): Promise<void> {
    await this.ok(this.request.post(`${this.url}/local/test/fault`, { data: fault }));
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await this.request.get(`${this.url}/local/test/requests`);
    return (await response.json()) as RecordedRequest[];
  }

  /**
   * Matches by prefix: '/api/user' takes '/api/user?x=1' but also '/api/users/7', so pass as much
   * of the path as tells them apart.
   */
  async requestsTo(method: string, pathStart: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.method === method && r.path.startsWith(pathStart));
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete(`${this.url}/local/test/requests`));
  }

  async setNewVersionAvailable(newVersionAvailable: boolean): Promise<void> {
    await this.ok(this.request.post(`${this.url}/local/test/appversion`, { data: { newVersionAvailable } }));
  }

  async push(token: string, data: Record<string, string>, notification?: { title: string; body: string }) {
    await this.ok(this.request.post(`${this.url}/local/test/push`, { data: { token, data, notification } }));
  }

  /** Any other test control, such as grading a submission or pacing uploads. */
  async control(path: string, data: unknown): Promise<void> {
    await this.ok(this.request.post(`${this.url}${path}`, { data }));
  }

  /** What a reading test control answers, such as the stored complaints. */
  async controlAnswer(path: string): Promise<unknown> {
    const response = await this.request.get(`${this.url}${path}`);
    if (!response.ok())
      throw new Error(`Backend control failed: ${response.status()} ${await response.text()}`);
    return response.json();
  }

  /** Gives the lesson a new revision, and so a new address. */
  async reviseLesson(lessonId: string): Promise<void> {
    await this.ok(this.request.post(`${this.url}/local/test/lesson-revision`, { data: { lessonId } }));
  }

  async firestoreUser(uid: string): Promise<Record<string, unknown> | null> {
    const response = await this.request.get(
      `${this.url}/local/test/firestore/users/${encodeURIComponent(uid)}`,
    );
    // Any answer outside 2xx becomes null, so null alone does not tell a missing record from a
    // failed call.
    return response.ok() ? ((await response.json()) as Record<string, unknown>) : null;
  }

  private async ok(
    call: Promise<{ ok(): boolean; status(): number; text(): Promise<string> }>,
  ): Promise<void> {
    const response = await call;
    // Playwright resolves a request whatever its status, so without this check a 4xx or 5xx would
    // pass unnoticed and the test would go on as if the control had worked.
    if (!response.ok())
      throw new Error(`Backend control failed: ${response.status()} ${await response.text()}`);
  }
}
