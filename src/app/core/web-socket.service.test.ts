/*
 * Tests the socket service against a fake Socket.IO client that records every socket it hands out.
 * The service opens and closes its connection through promises, so the tests call it, wait with
 * `settle`, and then emit events on a chosen fake socket. What subscribers received, and which
 * sockets were closed, shows whether the right connection was in use.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKey } from './constants';
import { Logger } from './logger';
import { WebSocketService } from './web-socket.service';

/** A Socket.IO client socket: its listeners by event, and whether it was closed. */
class FakeSocket {
  readonly listeners = new Map<string, ((payload: unknown) => void)[]>();
  closed = false;

  constructor(readonly options: unknown) {}

  on(event: string, listener: (payload: unknown) => void): this {
    // Builds a new array instead of pushing, so an `emit` under way keeps looping over the list it
    // started with.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event: string, listener: (payload: unknown) => void): this {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((entry) => entry !== listener),
    );
    return this;
  }

  close(): void {
    this.closed = true;
  }

  emit(event: string, payload: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) {
      listener(payload);
    }
  }
}

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory uses has to be hoisted too.
 */
const client = vi.hoisted(() => ({ sockets: [] as unknown[] }));

vi.mock('socket.io-client', () => ({
  // `FakeSocket` is only touched when `io` is called, by which time the class has been defined.
  io: (_url: string, options: unknown) => {
    const socket = new FakeSocket(options);
    client.sockets.push(socket);
    return socket;
  },
}));

describe('WebSocketService', () => {
  let service: WebSocketService;

  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    client.sockets.length = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Logger,
          useValue: { error: vi.fn<Logger['error']>() } satisfies Partial<Logger>,
        },
      ],
    });
    service = TestBed.inject(WebSocketService);
    // Setting the values after injecting the service is early enough: it reads them on each
    // `socketConnetion` call.
    localStorage.setItem(StorageKey.SOCIAL_TOKEN, 'tok-1');
    localStorage.setItem(StorageKey.INFLUENCER_ID, 'inf-1');
  });

  const sockets = () => client.sockets as FakeSocket[];
  // A timer runs after the promise callbacks already queued, which gives the service's chain of
  // awaits time to create its socket.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('connects with the token and the influencer id', async () => {
    service.socketConnetion();
    await settle();

    expect(sockets()).toHaveLength(1);
    expect(sockets()[0].options).toEqual({ query: { token: 'tok-1', userId: 'inf-1' } });
  });

  it('hands on the events of a subscription taken before the socket is up', async () => {
    service.socketConnetion();
    const received: unknown[] = [];
    const subscription = service
      .connect('notification')
      .subscribe((payload) => received.push(payload));
    await settle();

    // The subscription was taken while the socket was still a promise; its listener was attached
    // once that resolved.
    sockets()[0].emit('notification', { id: 'n1' });
    subscription.unsubscribe();
    sockets()[0].emit('notification', { id: 'n2' });

    expect(received).toEqual([{ id: 'n1' }]);
  });

  it('replaces the connection, so that every event reaches the app once', async () => {
    service.socketConnetion();
    await settle();
    service.socketConnetion();
    await settle();
    const received: unknown[] = [];
    service.connect('notification').subscribe((payload) => received.push(payload));
    // Even with the socket up, `connect` attaches its listener in a promise callback, so emitting
    // without this wait would reach nobody.
    await settle();

    expect(sockets().map((socket) => socket.closed)).toEqual([true, false]);
    sockets()[0].emit('notification', 'old');
    sockets()[1].emit('notification', 'new');
    expect(received).toEqual(['new']);
  });

  it('closes the connection on disconnect, and a later subscription gets nothing', async () => {
    service.socketConnetion();
    await settle();
    service.disconnect();
    await settle();

    const received: unknown[] = [];
    // `disconnect` has already cleared the current connection, so this subscription attaches no
    // listener and neither emits nor completes.
    service.connect('notification').subscribe((payload) => received.push(payload));
    sockets()[0].emit('notification', 'late');

    expect(sockets()[0].closed).toBe(true);
    expect(received).toEqual([]);
  });
});
