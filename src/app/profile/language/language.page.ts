/*
 * Lets the user pick a language and applies it on confirmation. On entry, and again through the
 * reconnect callback, the page follows the translation service's selected language and copies each
 * emitted code into a signal and a form control. A radio change handled here moves only the
 * signal; confirming passes that signal's value to the translation service and goes back to the
 * settings tab. Loading is skipped while the page status does not allow it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, switchMap } from 'rxjs';
import { NavigationService } from '../../core/navigation.service';
import { AppLanguage, TranslationService, isAppLanguage } from '../../core/translation.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

export const LANGUAGE_OPTIONS: readonly { label: string; code: AppLanguage }[] = [
  { label: 'English (US)', code: AppLanguage.english },
  { label: 'Bahasa (Indonesia)', code: AppLanguage.indonesia },
];

/** The language of the page-translation widget; nothing is sent to the backend. */
@Component({
  selector: 'app-language',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButton,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './language.page.html',
  styleUrl: './language.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePage {
  private readonly translation = inject(TranslationService);
  private readonly navigation = inject(NavigationService);

  /**
   * Only a callback is stored here. setWebLanguage() needs preselect, which is initialised further
   * down, so it must not run while the fields are still being set up.
   */
  protected readonly status = new PageStatus({ onReconnect: () => this.setWebLanguage() });
  protected readonly options = LANGUAGE_OPTIONS;

  readonly languageForm = new FormGroup({
    language: new FormControl<AppLanguage>(AppLanguage.english, {
      nonNullable: true,
      validators: [Validators.required],
    }),
  });
  /**
   * Holds the choice that confirmation applies; it starts at English, like the form control, until
   * a code arrives.
   */
  readonly selectedlanguageId = signal<AppLanguage>(AppLanguage.english);

  /** Each preselection follows the selected-language holder afresh; the page's end stops it. */
  private readonly preselect = new Subject<void>();

  constructor() {
    // switchMap drops the previous inner subscription on each new request, so entering repeatedly
    // leaves one live subscription. takeUntilDestroyed stands last so that it ends the inner
    // stream too, and without an argument it needs the constructor's injection context.
    this.preselect
      .pipe(
        switchMap(() => this.translation.getSelectedLanguageId()),
        takeUntilDestroyed(),
      )
      .subscribe((code) => {
        // A code that arrives late also replaces a choice that has not been confirmed yet.
        this.selectedlanguageId.set(code);
        this.languageForm.controls.language.setValue(code);
      });
  }

  ionViewWillEnter(): void {
    this.status.enter();
    this.setWebLanguage();
  }

  ionViewWillLeave(): void {
    this.status.leave();
  }

  setWebLanguage(): void {
    if (!this.status.canLoad()) {
      return;
    }
    // A Subject keeps nothing for later subscribers, so this relies on the subscription made in
    // the constructor.
    this.preselect.next();
    this.translation.translateWebLanguage();
  }

  protected onLanguageChange(event: CustomEvent<{ value?: unknown }>): void {
    const code = event.detail.value;
    // A rejected value leaves the previous choice in place, so the signal keeps holding a valid
    // AppLanguage.
    if (isAppLanguage(code)) {
      this.selectedlanguageId.set(code);
    }
  }

  onClickConfirmLanguageSetting(): void {
    // Reads the signal, not the form, because onLanguageChange() updates only the signal.
    this.translation.translateWebLanguage(this.selectedlanguageId());
    void this.navigation.back('/tabs/settings');
  }
}
