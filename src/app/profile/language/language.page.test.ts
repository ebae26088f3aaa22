/*
 * Renders the language page in Angular's TestBed and checks which radio is selected on entry, what
 * SAVE stores and what appears offline. create() builds the page with a fake network, a stubbed
 * status bar service and a spy for the back navigation, while the translation service is not
 * replaced, so results are read from localStorage and the DOM. A stored language has to be written
 * before create() runs, because the page reads it on entry.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/provide-ionic';
import { describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { settle } from '../../../testing/popups';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { AppLanguage } from '../../core/translation.service';
import { LanguagePage } from './language.page';

describe('LanguagePage', () => {
  let fixture: ComponentFixture<LanguagePage>;
  let navigateBack: ReturnType<typeof vi.fn>;

  async function create(): Promise<void> {
    navigateBack = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: NavController, useValue: { navigateBack } },
        {
          provide: CommonService,
          useValue: {
            setDefaultStatusBar: () => Promise.resolve(),
            setTransparentStatusBar: () => Promise.resolve(),
            setStatusBarColor: () => Promise.resolve(),
            setStatusBarStyle: () => Promise.resolve(),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(LanguagePage);
    // No Ionic outlet hosts the page here, so the test calls the entry hook itself; without it no
    // preselection is requested.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  function checked(): string | null {
    const group = fixture.nativeElement.querySelector(
      'ion-radio-group',
    ) as HTMLIonRadioGroupElement;
    return group.value as string | null;
  }

  it.each([
    [null, AppLanguage.english],
    ['id', AppLanguage.indonesia],
    ['en', AppLanguage.english],
    ['fr', AppLanguage.english],
  ])('with %j stored the radio shows %s on entry', async (stored, expected) => {
    // Null means no stored language, so the key is left unset; setItem would store the text
    // "null".
    if (stored !== null) {
      localStorage.setItem(StorageKey.KESTROVA_LANGUAGE, stored);
    }
    await create();
    expect(checked()).toBe(expected);
    // The rendered radio and this signal are separate state, and SAVE uses the signal, so both are
    // compared.
    expect(fixture.componentInstance.selectedlanguageId()).toBe(expected);
  });

  it('SAVE applies the chosen language and returns to the settings list', async () => {
    await create();
    // Bracket access reaches the protected handler, which reads only detail.value from the event.
    fixture.componentInstance['onLanguageChange'](
      new CustomEvent('ionChange', { detail: { value: 'id' } }),
    );
    (fixture.nativeElement.querySelector('.save-button') as HTMLElement).click();
    expect(localStorage.getItem(StorageKey.KESTROVA_LANGUAGE)).toBe('id');
    expect(navigateBack).toHaveBeenCalledExactlyOnceWith('/tabs/settings');
  });

  it('offline, shows the offline screen without SAVE', async () => {
    await create();
    // The injector hands out the same fake instance the page uses, so this drop reaches a page
    // that has already been entered.
    (TestBed.inject(NetworkPlatform) as FakeNetworkPlatform).emit(false);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-internet-connection-issue')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.save-button')).toBeNull();
  });
});
