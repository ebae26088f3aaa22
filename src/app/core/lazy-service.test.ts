/*
 * Checks the lazy service wrapper against a load that stays pending until the test settles it, so
 * that calls can be made while it is still under way. The number of recorded attempts tells how
 * often the code was asked for, and Greeter keeps its texts in arrival order, which exposes the
 * order in which the waiting calls ran.
 */
import { Injectable, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from './lazy-service';

@Injectable({ providedIn: 'root' })
class Greeter {
  readonly said: string[] = [];

  say(text: string): void {
    this.said.push(text);
  }
}

/** A module load that the test settles by hand. */
function manualLoad() {
  const attempts: { resolve(): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<typeof Greeter>((resolve, reject) => {
      attempts.push({ resolve: () => resolve(Greeter), reject });
    });
  return { load, attempts };
}

describe('lazyService', () => {
  it('loads once and runs the calls made while loading in the order they were made', async () => {
    const { load, attempts } = manualLoad();
    const greeter = lazyService(TestBed.inject(Injector), load);
    const done = ['one', 'two', 'three'].map((text) => greeter().then((g) => g.say(text)));
    // All three calls are still waiting here and share one attempt; a load per call would give 3.
    expect(attempts).toHaveLength(1);
    attempts[0].resolve();
    await Promise.all(done);
    await greeter().then((g) => g.say('four'));
    expect(attempts).toHaveLength(1);
    // The root instance, shared with everyone who injects the service directly.
    expect(TestBed.inject(Greeter).said).toEqual(['one', 'two', 'three', 'four']);
  });

  it('fails the calls that waited on a failed load and loads again on the next call', async () => {
    const { load, attempts } = manualLoad();
    const greeter = lazyService(TestBed.inject(Injector), load);
    const waiting = [greeter(), greeter()];
    attempts[0].reject(new Error('chunk fetch failed'));
    for (const call of waiting) {
      await expect(call).rejects.toThrow('chunk fetch failed');
    }
    // Both waiting calls have rejected by now, so this call starts attempt 2 instead of joining
    // the failed one.
    const retry = greeter();
    expect(attempts).toHaveLength(2);
    attempts[1].resolve();
    await expect(retry).resolves.toBe(TestBed.inject(Greeter));
  });
});
