export interface PushMessage {
  data: Record<string, unknown>;
  notification: { title?: string; body?: string };
}

type Listener = (message: PushMessage) => void;

/** Delivers pushes to the open streams of a device token, keeping them while none is open. */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, PushMessage[]>();

  /** Answers how many open streams received the message; 0 means it waits for one. */
  send(token: string, message: PushMessage): number {
    const open = this.listeners.get(token);
    if (!open || open.size === 0) {
      this.waiting.set(token, [...(this.waiting.get(token) ?? []), message]);
      return 0;
    }
    for (const listener of open) listener(message);
    return open.size;
  }

  /** Starts a stream: the waiting messages first, then every new one. Returns the unsubscribe. */
  listen(token: string, listener: Listener): () => void {
    const open = this.listeners.get(token) ?? new Set<Listener>();
    this.listeners.set(token, open);
    open.add(listener);
    const waiting = this.waiting.get(token) ?? [];
    this.waiting.delete(token);
    for (const message of waiting) listener(message);
    return () => {
      open.delete(listener);
    };
  }

  /** Drops what waits for the token; open streams hear nothing more. */
  forget(token: string): void {
    this.waiting.delete(token);
    this.listeners.delete(token);
  }

  clearWaiting(): void {
    this.waiting.clear();
  }
}
