type Listener = () => void;

/**
 * A change notifier: listeners run synchronously inside `notify`. The version counts notifications,
 * which is the snapshot React compares to know it must redraw.
 */
export class Observable {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  protected notify(): void {
    this.version += 1;
    // A Set may lose members while it is iterated; a listener that leaves is simply not called.
    for (const listener of this.listeners) listener();
  }
}
