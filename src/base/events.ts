// A typed event source: a part announces what happened and never reaches into its listeners.

type Listener<T> = (payload: T) => void;

export class Emitter<Events extends { [name: string]: unknown }> {
  private readonly listeners: { [K in keyof Events]?: Listener<Events[K]>[] } = {};

  on<K extends keyof Events>(name: K, listener: Listener<Events[K]>): () => void {
    (this.listeners[name] ??= []).push(listener);
    return () => {
      this.listeners[name] = this.listeners[name]?.filter((l) => l !== listener);
    };
  }

  emit<K extends keyof Events>(name: K, payload: Events[K]): void {
    // A listener may unsubscribe while the event runs.
    for (const listener of [...(this.listeners[name] ?? [])]) listener(payload);
  }
}
