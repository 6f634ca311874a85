/** Something that tells its listeners that it changed; views listen through `useNotifier`. */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  /** Grows with every notification, so views can tell a new state from the last one. */
  private revision = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get version(): number {
    return this.revision;
  }

  /** Drops every listener; a released notifier tells no one. */
  protected dropListeners(): void {
    this.listeners.clear();
  }

  protected notifyListeners(): void {
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
