export type Listener = () => void;

// Observable state shared by screens: listeners are told of every change, and a disposed
// notifier stops telling.
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  private versionCounter = 0;

  /** Grows with each notification; lets React tell one state from the next. */
  get version(): number {
    return this.versionCounter;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.versionCounter++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
