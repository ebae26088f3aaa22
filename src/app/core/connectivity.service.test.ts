/*
 * Checks what ConnectivityService publishes and in which order, with a fake in place of the
 * device's network. The service asks the device in its constructor, so a test that needs a certain
 * first answer sets it before injecting the service, then lets a microtask pass for the answer to
 * arrive. Later changes are pushed by hand through emit, and the arrays built by record show what
 * a subscriber saw.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkPlatform } from '../../testing/platform/network.double';
import { ConnectivityService } from './connectivity.service';
import { NetworkPlatform } from './platform/network.platform';

describe('ConnectivityService', () => {
  let network: FakeNetworkPlatform;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkPlatform, useClass: FakeNetworkPlatform }],
    });
    network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
  });

  // The BehaviorSubject hands over its current value on subscribing, so the returned array already
  // holds one entry and keeps growing as later values arrive.
  function record(service: ConnectivityService): (boolean | null)[] {
    const seen: (boolean | null)[] = [];
    service.getNetworkStatus().subscribe((value) => seen.push(value));
    return seen;
  }

  it('hands null to a subscriber before the first answer, then the answer', async () => {
    network.connected = false;
    const service = TestBed.inject(ConnectivityService);
    const seen = record(service);
    expect(seen).toEqual([null]);
    await Promise.resolve();
    expect(seen).toEqual([null, false]);
  });

  it('publishes each status change and gives a late subscriber the current value', async () => {
    const service = TestBed.inject(ConnectivityService);
    await Promise.resolve();
    const seen = record(service);
    network.emit(false);
    network.emit(true);
    expect(seen).toEqual([true, false, true]);
    expect(record(service)).toEqual([true]);
  });

  it('passes the same flag reported twice in a row on once', async () => {
    const service = TestBed.inject(ConnectivityService);
    await Promise.resolve();
    const seen = record(service);
    network.emit(true);
    network.emit(true);
    expect(seen).toEqual([true]);
  });

  it('keeps a change event that arrived before the first answer', async () => {
    network.connected = true;
    const service = TestBed.inject(ConnectivityService);
    const seen = record(service);
    // Emitted before the microtask that brings the first answer, so heardChange is already set and
    // the older answer, true, is dropped.
    network.emit(false);
    await Promise.resolve();
    expect(seen).toEqual([null, false]);
  });

  it('checkNetworkStatus asks the device now, publishes the answer and resolves to it', async () => {
    const service = TestBed.inject(ConnectivityService);
    await Promise.resolve();
    const seen = record(service);
    network.connected = false;
    expect(await service.checkNetworkStatus()).toBe(false);
    expect(seen).toEqual([true, false]);
  });
});
