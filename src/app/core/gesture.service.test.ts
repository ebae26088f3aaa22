/*
 * Checks when the swipe gesture is set up and where a finished swipe leads, with no real touch
 * involved. The controller given to the service only stores the options it receives, so a test
 * calls the stored callbacks itself and then looks at the router spy. The setup before each test
 * starts on iOS with an empty list, which is why index 0 is the gesture of the current test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceKindPlatform } from '../../testing/platform/device-kind.double';
import { GestureService } from './gesture.service';
import { DeviceKindPlatform } from './platform/device-kind.platform';

type GestureOptions = Parameters<GestureController['create']>[0];
type GestureDetail = Parameters<NonNullable<GestureOptions['onStart']>>[0];

describe('GestureService', () => {
  let deviceKind: FakeDeviceKindPlatform;
  let created: GestureOptions[];
  let enable: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    deviceKind = new FakeDeviceKindPlatform();
    deviceKind.kind = 'ios';
    created = [];
    enable = vi.fn();
    navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceKindPlatform, useValue: deviceKind },
        {
          provide: GestureController,
          useValue: {
            // Keeps the options for the test to read and hands back the shared enable spy, since
            // the service calls enable on the returned gesture straight away.
            create: (options: GestureOptions) => {
              created.push(options);
              return { enable, destroy: vi.fn() };
            },
          },
        },
        { provide: Router, useValue: { navigateByUrl } },
      ],
    });
  });

  // Ends a swipe directly, without a start or the 10 px threshold. It needs iOS: on another kind
  // nothing is created and reading onEnd of the missing entry throws.
  function swipe(url: string, deltaX: number): void {
    TestBed.inject(GestureService).setUpCustomSwipeGesture(document.createElement('div'), url);
    created[0].onEnd?.({ deltaX } as Parameters<NonNullable<GestureOptions['onEnd']>>[0]);
  }

  it('sets up an enabled horizontal "swipe" with a 10 px threshold on iOS', () => {
    const element = document.createElement('div');
    TestBed.inject(GestureService).setUpCustomSwipeGesture(element, '/tabs/settings');
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      el: element,
      gestureName: 'swipe',
      direction: 'x',
      threshold: 10,
    });
    expect(enable).toHaveBeenCalledWith(true);
  });

  it.each(['android', 'web'] as const)('sets up nothing on %s', (kind) => {
    deviceKind.kind = kind;
    TestBed.inject(GestureService).setUpCustomSwipeGesture(
      document.createElement('div'),
      '/signin',
    );
    expect(created).toHaveLength(0);
  });

  // The distance must be exceeded, not just reached: 50 stays and 51 opens. Travel of 10 meets the
  // start threshold but not the distance, and -120 is a long swipe to the left, which the signed
  // comparison turns away.
  it.each([
    [50, false],
    [51, true],
    [10, false],
    [-120, false],
  ])('a swipe of %s px opens the route: %s', (deltaX, opens) => {
    swipe('/tabs/settings', deltaX);
    expect(navigateByUrl).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it.each([
    ['/signin', true],
    ['/tabs/settings', false],
  ])('%s replaces the history entry: %s', (url, replaceUrl) => {
    swipe(url, 80);
    expect(navigateByUrl).toHaveBeenCalledWith(url, { replaceUrl });
  });

  it('keeps the page’s touch from scrolling once the swipe starts', () => {
    // Zero travel sets the gesture up without navigating.
    swipe('/signin', 0);
    // Only a cancelable event records preventDefault in defaultPrevented.
    const event = new UIEvent('touchmove', { cancelable: true });
    const detail = { event } satisfies Partial<GestureDetail>;
    created[0].onStart?.(detail as GestureDetail);
    expect(event.defaultPrevented).toBe(true);
  });
});
