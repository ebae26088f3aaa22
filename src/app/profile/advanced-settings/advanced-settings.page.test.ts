/*
 * Checks how two flags in local storage decide what the advanced settings page shows and does. A
 * test writes the flags, builds the page around fake navigation and toaster functions, then looks
 * at the rendered rows or clicks them. The flags have to be stored before the page is built,
 * because it reads them once, during construction.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/provide-ionic';
import { describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { AdvancedSettingsPage, DELETION_IN_PROGRESS_MESSAGE } from './advanced-settings.page';

describe('AdvancedSettingsPage', () => {
  let fixture: ComponentFixture<AdvancedSettingsPage>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let showInfoToaster: ReturnType<typeof vi.fn>;

  function create(stored: Partial<Record<StorageKey, string>>): void {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, value as string);
    }
    navigateForward = vi.fn(() => Promise.resolve(true));
    showInfoToaster = vi.fn(() => Promise.resolve(null));
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: NavController, useValue: { navigateForward } },
        { provide: CommonService, useValue: { showInfoToaster } },
      ],
    });
    // The page's field initialisers read the stored flags here, so a value written later would not
    // be seen.
    fixture = TestBed.createComponent(AdvancedSettingsPage);
    // No Ionic outlet drives this fixture, so the test calls the lifecycle hook itself.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  function row(name: string): HTMLElement | null {
    return fixture.nativeElement.querySelector(`.${name}-row`) as HTMLElement | null;
  }

  // Unreadable text counts as "no password": "not json" parses to null, which is not true, so the
  // row is left out. The delete row is there in all four cases.
  it.each([
    ['true', true],
    ['false', false],
    [undefined, false],
    ['not json', false],
  ])('with "isPasswordExists" %j the Change Password row shows: %s', (stored, shown) => {
    create(stored === undefined ? {} : { [StorageKey.PASSWORD_EXISTS]: stored });
    expect(row('change-password') !== null).toBe(shown);
    expect(row('delete-account')).not.toBeNull();
  });

  // An unknown state is a third case: a missing or garbage flag disables the row but shows no
  // toast, since nothing is known to be in progress.
  it.each([
    ['false', true, false],
    ['true', false, true],
    [undefined, false, false],
    ['garbage', false, false],
  ])(
    'with "AccountDeletionRequest" %j Delete Account opens: %s, says it is in progress: %s',
    (stored, opens, toast) => {
      create(stored === undefined ? {} : { [StorageKey.ACCOUNT_DELETION_REQUEST]: stored });
      row('delete-account')?.click();
      row('delete-account')?.click();
      // If the row were missing, this would be undefined and fail, so the optional clicks above
      // cannot hide its absence.
      expect(row('delete-account')?.classList.contains('row-disabled')).toBe(!opens);
      expect(navigateForward).toHaveBeenCalledTimes(opens ? 2 : 0);
      expect(showInfoToaster.mock.calls).toEqual(
        toast
          ? [
              [null, DELETION_IN_PROGRESS_MESSAGE],
              [null, DELETION_IN_PROGRESS_MESSAGE],
            ]
          : [],
      );
    },
  );
});
