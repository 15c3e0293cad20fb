import type { APIRequestContext } from '@playwright/test';
import type { RecordedRequest } from './fixtures';

const backendUrl = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? '8788'}`;

export interface Fault {
  readonly method: string;
  readonly path: string;
  readonly mode: 'fail' | 'stall' | 'garbage' | 'status';
  readonly status?: number;
  readonly body?: unknown;
  readonly times?: number;
}

// The local school backend's test controls.
export class LocalBackend {
  readonly url = backendUrl;
  private readonly request: APIRequestContext;

  constructor(request: APIRequestContext) {
    this.request = request;
  }

  async reset(): Promise<void> {
    await this.ok(this.request.post(`${backendUrl}/local/test/reset`));
  }

  async fault(fault: Fault): Promise<void> {
    await this.ok(this.request.post(`${backendUrl}/local/test/fault`, { data: fault }));
  }

  async requests(): Promise<RecordedRequest[]> {
    const response = await this.request.get(`${backendUrl}/local/test/requests`);
    return (await response.json()) as RecordedRequest[];
  }

  async requestsTo(method: string, pathStart: string): Promise<RecordedRequest[]> {
    return (await this.requests()).filter((r) => r.method === method && r.path.startsWith(pathStart));
  }

  async clearRequests(): Promise<void> {
    await this.ok(this.request.delete(`${backendUrl}/local/test/requests`));
  }

  async setNewVersionAvailable(newVersionAvailable: boolean): Promise<void> {
    await this.ok(
      this.request.post(`${backendUrl}/local/test/appversion`, { data: { newVersionAvailable } }),
    );
  }

  async push(token: string, data: Record<string, string>, notification?: { title: string; body: string }) {
    await this.ok(
      this.request.post(`${backendUrl}/local/test/push`, { data: { token, data, notification } }),
    );
  }

  async firestoreUser(uid: string): Promise<Record<string, unknown> | null> {
    const response = await this.request.get(
      `${backendUrl}/local/test/firestore/users/${encodeURIComponent(uid)}`,
    );
    return response.ok() ? ((await response.json()) as Record<string, unknown>) : null;
  }

  private async ok(
    call: Promise<{ ok(): boolean; status(): number; text(): Promise<string> }>,
  ): Promise<void> {
    const response = await call;
    if (!response.ok())
      throw new Error(`Backend control failed: ${response.status()} ${await response.text()}`);
  }
}
