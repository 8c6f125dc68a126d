type Listener = () => void;

/** A value holder that tells its listeners when it changes; views follow it with useNotifier. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    // A listener may unsubscribe while being told; iterate over a copy.
    for (const listener of [...this.listeners]) listener();
  }
}
