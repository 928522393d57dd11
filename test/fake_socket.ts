import { type ChatSocket, setSocketFactory } from '../src/platform/socket';

/** A chat connection that records what the app emits and lets a test deliver events. */
export class FakeSocket implements ChatSocket {
  connected = false;
  connects = 0;
  emitted: { event: string; arg: unknown }[] = [];
  private handlers = new Map<string, Set<(p: unknown) => void>>();
  private connectHandlers = new Set<(again: boolean) => void>();
  private beatHandlers = new Set<() => void>();

  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {}

  /** Opens at once, as a server on the same machine would. */
  connect() {
    if (this.connected) return;
    this.connects += 1;
    this.connected = true;
    for (const h of [...this.connectHandlers]) h(this.connects > 1);
  }
  emit(event: string, arg: unknown) {
    this.emitted.push({ event, arg });
  }
  on(event: string, handler: (p: unknown) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return () => void set.delete(handler);
  }
  onConnect(handler: (again: boolean) => void) {
    this.connectHandlers.add(handler);
    return () => void this.connectHandlers.delete(handler);
  }
  onHeartbeat(handler: () => void) {
    this.beatHandlers.add(handler);
    return () => void this.beatHandlers.delete(handler);
  }
  /** A heartbeat from the server. */
  beat() {
    for (const h of [...this.beatHandlers]) h();
  }
  disconnect() {
    if (!this.connected) return;
    this.connected = false;
    this.deliver('disconnect', 'io client disconnect');
  }
  deliver(event: string, payload: unknown) {
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload);
  }
  listeners(event: string) {
    return this.handlers.get(event)?.size ?? 0;
  }
}

/** Routes every chat connection to fakes; returns the list of those made. */
export function fakeSockets(): FakeSocket[] {
  const made: FakeSocket[] = [];
  setSocketFactory((url, options) => {
    const s = new FakeSocket(url, options);
    made.push(s);
    return s;
  });
  return made;
}
