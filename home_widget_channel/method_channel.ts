/** A named channel of calls to the native side; each answer comes back as the call's result. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
}

/** A stream of events from the native side; `listen` returns the call that stops listening. */
export interface EventStream<T> {
  listen(onEvent: (event: T) => void): () => void;
}

export interface EventChannel {
  readonly name: string;
  receiveBroadcastStream(): EventStream<unknown>;
}

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly arguments: Readonly<Record<string, unknown>> | undefined;
}

/**
 * The channel where no native side exists: it records each call and answers as a native side that
 * stored what it was given would ("setWidgetData" and "removeWidgetData" answer true).
 */
export class RecordingMethodChannel implements MethodChannel {
  readonly calls: RecordedCall[] = [];

  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T> {
    this.calls.push({ channel: this.name, method, arguments: args === undefined ? undefined : { ...args } });
    return (method === 'setWidgetData' || method === 'removeWidgetData' ? true : null) as T;
  }
}

/** An event channel whose events are sent from this side (no native side exists). */
export class LocalEventChannel implements EventChannel {
  private readonly listeners = new Set<(event: unknown) => void>();

  constructor(readonly name: string) {}

  receiveBroadcastStream(): EventStream<unknown> {
    return {
      listen: (onEvent) => {
        this.listeners.add(onEvent);
        return () => {
          this.listeners.delete(onEvent);
        };
      },
    };
  }

  /** Delivers one event to every listener. */
  send(event: unknown): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
