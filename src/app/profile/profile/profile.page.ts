/*
 * Drives an editable profile form through load, edit, save and leave. The loaded record and
 * language list go into the reactive form, whose JSON text is then stored as a baseline; computed
 * signals compare the live form with it to decide whether saving is possible and whether leaving
 * needs a question. The form's event stream is turned into a signal so that these computations
 * follow changes the form itself doesn't expose as signals. Popups, pickers and toasts are guarded
 * by busy flags, and a successful save reads the record again and refills the form from it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  chevronForward,
  close,
  copyOutline,
  informationCircle,
  informationCircleOutline,
  locationOutline,
  pencil,
} from 'ionicons/icons';
import { Subscription, firstValueFrom, forkJoin } from 'rxjs';
import { toApiError } from '../../core/api.models';
import { CameraService } from '../../core/camera.service';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { failureMessage } from '../../core/failure-message';
import { GestureService } from '../../core/gesture.service';
import { LoaderService } from '../../core/loader.service';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { PerformanceService, TraceName } from '../../core/performance.service';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { DeviceSettingsPlatform } from '../../core/platform/device-settings.platform';
import { GeocoderAdapter } from '../../core/platform/geocoder.platform';
import { GeolocationPlatform } from '../../core/platform/geolocation.platform';
import {
  GENDER_OPTIONS,
  type ProfileDetails,
  type PublishingLanguage,
  isCountryRestricted,
  languageNameOfDevice,
  profileGender,
  profileLanguages,
  profileUpdateBody,
} from '../../core/profile-record';
import { StorageService } from '../../core/storage.service';
import { ToasterService } from '../../core/toaster.service';
import { UserAuthService } from '../../core/user-auth.service';
import type { ConfirmationType } from '../../core/popup/confirmation-type';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import { TooltipsComponent } from '../../shared/tooltips/tooltips.component';
import type { LocationSelection, SearchType } from '../search-page/search-selection';
import {
  DISPLAY_NAME_MAX,
  DOB_REQUIRED_MESSAGE,
  FIELD_MESSAGES,
  FULL_NAME_MAX,
  FULL_NAME_PATTERN,
  OTHER_GENDER_MAX,
  buildProfileForm,
  calendarDate,
  completionPercent,
  ensureOtherGender,
  invalidFieldLabels,
  latestBirthDate,
  locationText,
} from './profile-form';
import { CROPPED, PictureError, pictureForm, scaledDown } from './profile-picture';
import { IonBackButton } from '../../core/ionic-navigation/back-button';
import { IonRouterOutlet } from '../../core/ionic-navigation/router-outlet';

/**
 * Shown as it stands, so rewording it needs no other change here.
 */
export const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';
export const PLACEHOLDER_IMAGE = 'assets/imgs/profile-place.png';

/**
 * The length of an entry is handed to the tooltip positioning in showTooltip, so editing a text,
 * even its trailing blank, changes the number used to place it.
 */
export const POPOVER_CONTENT = {
  referenceNumber: 'Use this unique code for quick communication with our support team',
  language: 'Add up to 5 languages you will use to create your content ',
  allowLogin:
    'When you enable this feature, our support team can log in to provide technical support, but only when you request help.',
  personalInfo:
    'Let us know who you are, so we can match you with brands and campaigns targeting influencers just like you.',
} as const;

/**
 * Narrower than the keys of POPOVER_CONTENT: personalInfo is left out, so openTooltip cannot hold
 * it.
 */
type Tooltip = 'referenceNumber' | 'language' | 'allowLogin';
/**
 * Derived from the message table, so a field added to FIELD_MESSAGES is accepted by messagesOf
 * without a change here.
 */
type FieldName = keyof typeof FIELD_MESSAGES;

/**
 * Ionic runs back-button handlers from the highest priority down. At 10 this page comes before
 * Ionic's own navigation at 0, while overlays at 100 still close first.
 */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The profile: picture, username, full name, date of birth, gender, location, publishing languages
 * and the support-login switch. It loads the languages and the profile together, keeps a baseline
 * of what was loaded (or last saved) and asks before unsaved changes are left behind.
 */
@Component({
  selector: 'app-profile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonInput,
    IonChip,
    IonToggle,
    IonSkeletonText,
    PageScreenDirective,
    PageStatusBannerComponent,
    TooltipsComponent,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly toaster = inject(ToasterService);
  private readonly popups = inject(CreatePopupService);
  private readonly modalController = inject(ModalService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly performance = inject(PerformanceService);
  private readonly gestures = inject(GestureService);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly loader = inject(LoaderService);
  private readonly geolocation = inject(GeolocationPlatform);
  private readonly geocoder = inject(GeocoderAdapter);
  private readonly deviceSettings = inject(DeviceSettingsPlatform);
  private readonly camera = inject(CameraService);
  /**
   * Null when the page is not inside a router outlet. setRouterSwipeBack then does nothing and
   * goBack falls through to the settings tab.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly logger = inject(Logger);

  /**
   * The callback is an arrow function, so loadData runs only on a reconnect, when the fields
   * declared below it are already set.
   */
  readonly status = new PageStatus({ onReconnect: () => this.loadData() });
  readonly profileForm = buildProfileForm();
  /**
   * The value itself is not used. Each form event is a new object, so reading this signal inside a
   * computed or a template method makes it run again after a value, status, touched or dirty
   * change. toSignal needs the injection context that a field initializer gives.
   */
  private readonly formEvent = toSignal(this.profileForm.events);

  /**
   * Taken once from the query string when the page is built. reloadJobsPage uses both values after
   * a save to decide whether the jobs page should refresh.
   */
  readonly routerParams: { fromPage: string | null; warning: string | null };
  readonly storedEmail = this.storage.get(StorageKey.EMAIL) ?? '';
  readonly profileDetails = signal<ProfileDetails | null>(null);
  /**
   * The languages on offer. Chips are built by looking ids up in this list, so it has to be filled
   * before the form is.
   */
  readonly languagesData = signal<PublishingLanguage[]>([]);
  /**
   * Full entries behind the ids held in the form's languages control; the methods that change one
   * set the other as well.
   */
  readonly chipsArray = signal<PublishingLanguage[]>([]);
  selectedLaunguageData: string[] = [];
  /** The date of birth as "YYYY-MM-DD": the field's text and the picker's start. */
  readonly dob = signal(latestBirthDate());
  /**
   * Starts true because the constructor begins loading at once; both outcomes of loadData set it
   * to false.
   */
  readonly isLoading = signal(true);
  /** The last load failed; the page offers to try again. */
  readonly loadFailed = signal(false);
  /**
   * Doubles as the lock against a second save and as one of the conditions that disable the save
   * button.
   */
  readonly isSaving = signal(false);
  readonly isLocating = signal(false);
  readonly isGenderOtherSelected = signal(false);
  /**
   * Both the empty start value and the null set after a removal count as having no picture, since
   * callers test it for truthiness.
   */
  readonly profileImage = signal<string | null>('');
  readonly openTooltip = signal<Tooltip | null>(null);
  /** The baseline: the form value as JSON text when it was last loaded or saved. */
  private profileFormData: string | null = null;
  /** The leave guard has let the page go. */
  private isNavigating = false;
  /**
   * This flag and the ones after it are plain fields, not signals, because only methods check
   * them. Each stops a repeated tap from stacking a second toast, sheet or popup.
   */
  private isWarningToastVisible = false;
  private isErrorToastVisible = false;
  private isDatePickerOpen = false;
  private isPermissionPopupOpen = false;
  private isPictureBusy = false;
  private isSearchOpen = false;
  /**
   * The warning toast now on screen, kept so that it can be dismissed when the location changes
   * state or the page is left.
   */
  private locationWarningToast: HTMLIonToastElement | null = null;
  private focusedField = signal<string | null>(null);
  /**
   * Holds subscriptions that live from one page entry to the next leave, unlike the picture
   * subscription, which lasts until the page is destroyed.
   */
  private visit = new Subscription();

  protected readonly popoverContent = POPOVER_CONTENT;
  protected readonly countryMessage = COUNTRY_MESSAGE;
  protected readonly placeholderImage = PLACEHOLDER_IMAGE;
  protected readonly displayNameMax = DISPLAY_NAME_MAX;
  protected readonly fullNameMax = FULL_NAME_MAX;
  protected readonly otherGenderMax = OTHER_GENDER_MAX;
  protected readonly placeholderRows = [0, 1, 2, 3, 4, 5, 6, 7];

  /** The form value, read again on every change of the form. */
  protected readonly formValue = computed(() => {
    // Called only to register the dependency. The form is not a signal, so without this read the
    // computed would keep its first value.
    this.formEvent();
    return this.profileForm.getRawValue();
  });
  protected readonly formInvalid = computed(() => {
    this.formEvent();
    return this.profileForm.invalid;
  });
  /**
   * Compares text, because getRawValue returns a new object each time and an identity check would
   * report a change on every event. Typing a letter and deleting it again gives the same JSON and
   * so no change. With no baseline yet the answer is true, which canDeactivate has to allow for.
   */
  readonly hasChanges = computed(() => {
    const value = JSON.stringify(this.formValue());
    return this.baseline() === null || value !== this.baseline();
  });
  /**
   * Null until the first fill. It may be declared after hasChanges because a computed runs when it
   * is first read, not when it is created.
   */
  private readonly baseline = signal<string | null>(null);
  /**
   * Right after a load the form equals the baseline, so this is true; one valid edit makes it
   * false; starting the save makes it true again.
   */
  protected readonly saveDisabled = computed(
    () => !this.hasChanges() || this.formInvalid() || this.isSaving(),
  );
  protected readonly completion = computed(() => completionPercent(this.formValue()));
  protected readonly selectedGender = computed(() => this.formValue().gender);
  protected readonly genders = GENDER_OPTIONS;
  /**
   * Turns the stored order into day first: "2001-04-09" splits into 2001, 04, 09, is reversed and
   * joined as "09/04/2001". A value calendarDate cannot use gives an empty text.
   */
  protected readonly dobText = computed(() => {
    const date = calendarDate(this.formValue().dob);
    return date ? date.split('-').reverse().join('/') : '';
  });

  constructor() {
    addIcons({
      chevronForward,
      close,
      copyOutline,
      informationCircle,
      informationCircleOutline,
      locationOutline,
      pencil,
    });
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.routerParams = { fromPage: query.get('fromPage'), warning: query.get('warning') };
    // The outlet's own swipe is switched off while a custom gesture leading to the settings tab
    // takes its place on iOS. ionViewWillLeave switches it back on, since the outlet is shared
    // with other pages.
    if (this.deviceKind.isIos()) {
      this.setRouterSwipeBack(false);
      this.gestures.setUpCustomSwipeGesture(
        inject(ElementRef<HTMLElement>).nativeElement,
        '/tabs/settings',
      );
    }
    const destroyRef = inject(DestroyRef);
    void this.performance.startTrace(TraceName.PROFILE);
    const image = this.storageService.profileImage.subscribe((url) => this.profileImage.set(url));
    // Covers destruction without a preceding leave event. Unsubscribing visit a second time has no
    // effect.
    destroyRef.onDestroy(() => {
      image.unsubscribe();
      this.visit.unsubscribe();
      void this.closeLocationToast();
    });
    // Comes last so that the picture subscription and the clean-up are in place before any reply
    // can arrive.
    this.loadData();
  }

  ionViewWillEnter(): void {
    this.status.enter();
    this.visit.unsubscribe();
    // An RxJS Subscription that has been closed immediately unsubscribes whatever is added to it,
    // so every entry needs a new one.
    this.visit = new Subscription();
    this.visit.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.goBack()),
    );
  }

  ionViewWillLeave(): void {
    // Toasts are attached outside the page, so this one would otherwise stay visible over the next
    // screen.
    void this.closeLocationToast();
    this.status.leave();
    this.visit.unsubscribe();
    if (this.deviceKind.isIos()) {
      this.setRouterSwipeBack(true);
    }
    void this.performance.stopTrace(TraceName.PROFILE);
  }

  // ---- Loading ----

  loadData(): void {
    if (!this.status.canLoad()) {
      return;
    }
    const id = this.influencerId();
    this.isLoading.set(true);
    this.loadFailed.set(false);
    // forkJoin delivers once, after both requests have completed, and fails as soon as one of them
    // fails. The form is therefore not filled from a profile without its language list.
    forkJoin([this.userAuth.getPublishingLanguage(id), this.userAuth.profileDetails(id)]).subscribe(
      {
        // The order matters: the language list comes first because setProfileForm builds chips
        // from it, the fill precedes autoFillLanguage because that checks for an empty choice, and
        // validateFullName follows the fill because setValue runs the validators and would replace
        // an error set by hand.
        next: ([languages, profile]) => {
          const list = languages?.data?.result;
          this.languagesData.set(Array.isArray(list) ? list : []);
          // A reply without a result counts as an empty record, so the form is filled with blanks
          // and still gets a baseline.
          const record = profile?.data?.result ?? {};
          this.profileDetails.set(record);
          this.setProfileForm(record);
          this.autoFillLanguage();
          void this.showLocationWarning(record);
          this.isLoading.set(false);
          this.validateFullName();
        },
        error: (error: unknown) => {
          this.logger.warn('Profile could not be loaded', error);
          this.isLoading.set(false);
          this.loadFailed.set(true);
        },
      },
    );
  }

  /** Fills the form from the record and takes the baseline. */
  setProfileForm(record: ProfileDetails): void {
    const form = this.profileForm;
    const controls = form.controls;
    controls.displayName.setValue(textOf(record.displayName));
    controls.fullName.setValue(textOf(record.fullName));
    controls.email.setValue(typeof record.email === 'string' ? record.email : null);
    // An empty text is stored as null, so that a missing date has one form in the control and in
    // the baseline text.
    controls.dob.setValue(typeof record.dob === 'string' && record.dob !== '' ? record.dob : null);
    const gender = profileGender(record) ?? null;
    controls.gender.setValue(gender);
    if (gender === 'other') {
      this.isGenderOtherSelected.set(true);
      ensureOtherGender(form).setValue(textOf(record.otherGenderValue));
    } else {
      this.isGenderOtherSelected.set(false);
      if (controls.otherGender) {
        // Removing the control takes its key out of the raw value, so text from an earlier "other"
        // choice is neither in the new baseline nor in the next save.
        form.removeControl('otherGender');
      }
    }
    controls.city.setValue(typeof record.city === 'string' ? record.city : null);
    controls.state.setValue(typeof record.state === 'string' ? record.state : null);
    controls.country.setValue(typeof record.country === 'string' ? record.country : null);
    const languages = profileLanguages(record);
    controls.languages.setValue(languages);
    if (record.adminSSOAsInfluencer?.allowed === true) {
      controls.canAdminLogin.setValue(true);
    }
    // The control keeps the record's own text, while the signal gets the plain calendar date. If
    // the record has no usable date, the signal keeps its current value as the picker's start.
    const dob = calendarDate(record.dob);
    if (dob) {
      this.dob.set(dob);
    }
    if (typeof record.city === 'string' && record.city !== '') {
      controls.location.setValue(locationText(record.city, record.state, record.country));
    }
    this.selectedLaunguageData = [...languages];
    this.chipsArray.set(this.languagesOf(languages));
    // Has to follow the last setValue; a control filled after it would count as an unsaved edit.
    this.takeBaseline();
  }

  /** With no language chosen, chooses the device's language, else English, when offered. */
  autoFillLanguage(): void {
    const name = languageNameOfDevice(navigator.language);
    const list = this.languagesData();
    const choice =
      list.find((entry) => name !== undefined && entry.language === name) ??
      list.find((entry) => entry.language === 'English');
    const languages = this.profileForm.controls.languages;
    // With no saved language, a device name of "German" and German on offer, its id becomes the
    // only choice. If German is not offered, English is taken; if neither is, the field stays
    // empty. A saved choice is left alone.
    if (choice?._id && languages.value.length === 0) {
      languages.setValue([choice._id]);
      this.selectedLaunguageData = [choice._id];
      this.chipsArray.set([choice]);
    }
    // Taken again so that the automatic choice counts as loaded and does not raise the
    // unsaved-changes question.
    this.takeBaseline();
  }

  /** A loaded full name that breaks the pattern shows its message at once. */
  validateFullName(): void {
    const control = this.profileForm.controls.fullName;
    const name = control.value ?? '';
    if (name.trim() !== '' && !FULL_NAME_PATTERN.test(name)) {
      // Spreading the existing errors keeps them, and spreading null adds nothing. The error lasts
      // until the next edit of the field, when its validators run and replace it. Marking the
      // control dirty is what lets messagesOf show it without a touch.
      control.setErrors({ ...control.errors, pattern: true });
      control.markAsDirty();
    }
  }

  /**
   * Stores the raw value, which includes disabled controls; hasChanges reads the same kind of
   * value, so the two texts are comparable.
   */
  private takeBaseline(): void {
    this.baseline.set(JSON.stringify(this.profileForm.getRawValue()));
    this.profileFormData = this.baseline();
  }

  /**
   * Filters the offered list, so the result follows that list's order and not the order of the
   * ids: with a, b, c on offer, the ids c, a give a, c. An id that is not offered yields no entry.
   */
  private languagesOf(ids: readonly string[]): PublishingLanguage[] {
    return this.languagesData().filter((entry) => !!entry._id && ids.includes(entry._id));
  }

  // ---- Field messages ----

  protected shows(field: FieldName | 'dob'): boolean {
    this.formEvent();
    const control = this.profileForm.get(field);
    return !!control && (control.touched || control.dirty);
  }

  /** The messages of a field that are due, in their order. */
  protected messagesOf(field: FieldName): string[] {
    this.formEvent();
    const control = this.profileForm.get(field);
    if (!control?.errors) {
      return [];
    }
    const due = field === 'dob' || control.touched || control.dirty;
    return FIELD_MESSAGES[field]
      .filter(([key]) => (due || key === 'isAgeBelow18') && control.errors?.[key])
      .map(([, message]) => message);
  }

  /**
   * The age message wins and needs no touch, while an empty date is reported only after the field
   * was touched. The index takes the first entry of the dob list, so the age message has to stay
   * first there.
   */
  protected dobMessages(): string[] {
    this.formEvent();
    const control = this.profileForm.controls.dob;
    if (control.errors?.['isAgeBelow18']) {
      return [FIELD_MESSAGES.dob[0][1]];
    }
    return control.touched && !control.value ? [DOB_REQUIRED_MESSAGE] : [];
  }

  /**
   * An age error outlines the field at once; other errors wait until it has been touched.
   */
  protected dobOutlined(): boolean {
    this.formEvent();
    const control = this.profileForm.controls.dob;
    return !!control.errors?.['isAgeBelow18'] || (control.touched && control.invalid);
  }

  protected locationOutlined(): boolean {
    this.formEvent();
    const control = this.profileForm.controls.location;
    return control.invalid && (control.touched || control.dirty);
  }

  protected placeholderOf(field: string, placeholder: string): string {
    return this.focusedField() === field ? '' : placeholder;
  }

  protected focusField(field: string): void {
    this.focusedField.set(field);
  }

  protected blurField(field: 'displayName' | 'fullName' | 'otherGender'): void {
    // Clearing the focus brings the placeholder back, and the touched mark makes the field's
    // messages due from now on.
    this.focusedField.set(null);
    this.profileForm.get(field)?.markAsTouched();
  }

  /** A blank as the first character is refused. */
  protected refuseLeadingBlank(event: KeyboardEvent): void {
    const input = event.target as HTMLInputElement | null;
    // Looks at the caret, not at the text, so a blank typed in front of an existing name is
    // refused as well, while one at position 3 passes. A missing caret position counts as 0.
    if (event.key === ' ' && (input?.selectionStart ?? 0) === 0) {
      event.preventDefault();
    }
  }

  /** Pasted text loses its leading blanks at once. */
  protected dropLeadingBlanks(field: 'displayName' | 'fullName' | 'otherGender'): void {
    const control = this.profileForm.get(field);
    const value: unknown = control?.value;
    // The control is written only when there is something to cut, so normal typing is not
    // interfered with. "  Ana" becomes "Ana"; blanks at the end stay.
    if (control && typeof value === 'string' && /^\s/.test(value)) {
      control.setValue(value.trimStart());
    }
  }

  // ---- Gender, date, languages ----

  onGenderSelect(value: string): void {
    const form = this.profileForm;
    form.controls.gender.setValue(value);
    form.controls.gender.markAsDirty();
    if (value === 'other') {
      this.isGenderOtherSelected.set(true);
      ensureOtherGender(form);
    } else {
      // The other-gender text stays in the form value until the next fill.
      this.isGenderOtherSelected.set(false);
    }
  }

  async openDatePicker(): Promise<void> {
    if (this.isDatePickerOpen) {
      return;
    }
    this.isDatePickerOpen = true;
    try {
      // Opens on the date in the form, else on the last one held in the signal, which starts as
      // the latest permitted birth date.
      const current = calendarDate(this.profileForm.controls.dob.value) ?? this.dob();
      const handle = await this.popups.createDateModal(current, latestBirthDate());
      const { role, data } = await handle.whenClosing;
      if (role === 'dateSelected' && typeof data === 'string') {
        // Keeps the first ten characters, so "2001-04-09T00:00:00" becomes "2001-04-09".
        this.dateChanged(data.slice(0, 10));
      }
    } catch (error) {
      this.logger.warn('Date sheet could not be shown', error);
    } finally {
      this.isDatePickerOpen = false;
    }
  }

  dateChanged(date: string): void {
    // The signal and the control are set together, because the picker falls back to the signal
    // while saving and validation use the control.
    this.dob.set(date);
    const control = this.profileForm.controls.dob;
    control.setValue(date);
    control.markAsDirty();
    control.markAsTouched();
  }

  /**
   * Removes the chip by id and rebuilds the form's ids from the chips that remain: with a and b
   * chosen, a click on a leaves b.
   */
  chipClick(language: PublishingLanguage): void {
    const chips = this.chipsArray().filter((entry) => entry._id !== language._id);
    this.chipsArray.set(chips);
    const control = this.profileForm.controls.languages;
    control.setValue(chips.map((entry) => entry._id).filter((id): id is string => !!id));
    control.markAsDirty();
  }

  copyTagID(): void {
    const reference = this.profileDetails()?.referenceNumber;
    if (typeof reference === 'string' && reference !== '') {
      void this.common.copyLinkToClipboard(reference);
    }
  }

  protected showTooltip(tooltip: Tooltip, id: string): void {
    if (tooltip !== 'allowLogin') {
      this.common.setTooltipPosition(id, this.popoverContent[tooltip].length);
    }
  }

  protected tooltipChanged(tooltip: Tooltip, open: boolean): void {
    if (open) {
      this.openTooltip.set(tooltip);
    } else if (this.openTooltip() === tooltip) {
      this.openTooltip.set(null);
    }
  }

  // ---- Location ----

  async setCurrentLocation(): Promise<void> {
    if (this.isLocating()) {
      return;
    }
    // Set before the first wait, so a second tap during the loader or the permission check returns
    // early.
    this.isLocating.set(true);
    await this.loader.showLoader();
    try {
      if ((await this.geolocation.checkPermission()) === 'denied') {
        // The loader is removed before the popup opens, so that it doesn't cover the question. The
        // popup is not awaited, so isLocating is released while it is still open; the popup has
        // its own guard.
        await this.loader.dimissLoader();
        void this.openLocationPermissionPopup();
        return;
      }
      const position = await this.geolocation.getCurrentPosition();
      // Only the first address is considered; an empty list gives undefined, which the next check
      // handles.
      const [address] = await this.geocoder.reverseGeocode(position.latitude, position.longitude);
      await this.loader.dimissLoader();
      if (!address) {
        void this.warn('No address was found for your current location.');
      } else if (!address.locality) {
        void this.warn(
          'No city was found for your current location. Please select your city instead.',
        );
      } else {
        // A device position brings no place id. Passing null clears one left by an earlier search,
        // so it isn't sent along with a different city.
        this.setLocation(
          address.locality,
          address.administrativeArea ?? '',
          address.countryName ?? '',
          null,
        );
      }
    } catch (error) {
      this.logger.warn('Current location could not be found', error);
      await this.loader.dimissLoader();
      void this.openLocationPermissionPopup();
    } finally {
      this.isLocating.set(false);
    }
  }

  async openLocationPermissionPopup(): Promise<void> {
    if (this.isPermissionPopupOpen) {
      return;
    }
    this.isPermissionPopupOpen = true;
    let role: string | undefined;
    try {
      role = (await this.ask('locationPermission')).role;
    } finally {
      // Released before the role is examined, so the popup can be opened again while the settings
      // are being opened.
      this.isPermissionPopupOpen = false;
    }
    if (role !== 'go_to_settings') {
      return;
    }
    try {
      await this.deviceSettings.openLocationSettings();
    } catch (error) {
      this.logger.warn('Settings could not be opened', error);
      void this.common
        .showErrorToaster(
          'Error',
          'Unable to open settings. Please navigate to the settings manually.',
        )
        .catch(() => undefined);
    }
  }

  async openSearchPagePopup(event: Event | null, type: SearchType): Promise<void> {
    event?.preventDefault();
    // Takes the focus off the tapped field before the modal covers it; a target without blur is
    // skipped.
    (event?.target as HTMLElement | null)?.blur?.();
    // A second tap while the page opens would stack a second one.
    if (this.isSearchOpen) {
      return;
    }
    // Set before the dynamic import, because loading the page code is part of the time in which a
    // second tap could arrive.
    this.isSearchOpen = true;
    try {
      const { SearchPagePage } = await import('../search-page/search-page.page');
      const modal = await this.modalController.create({
        component: SearchPagePage,
        componentProps: {
          type,
          languagesData: this.languagesData(),
          selectedLaunguageData: [...this.profileForm.controls.languages.value],
        },
        backdropDismiss: false,
        handle: false,
        cssClass: 'search-page-modal',
      });
      await modal.present();
      const { role, data } = await modal.onWillDismiss<unknown>();
      if (role !== 'selected') {
        return;
      }
      if (type === 'location') {
        // The modal's data is untyped, so each part is checked: a missing name becomes an empty
        // text and a missing or empty place id becomes null.
        const place = (data ?? {}) as Partial<LocationSelection>;
        this.setLocation(
          textOf(place.cityName),
          textOf(place.stateName),
          textOf(place.countryName),
          typeof place.placeId === 'string' && place.placeId !== '' ? place.placeId : null,
        );
      } else if (Array.isArray(data)) {
        const ids = data.filter((id): id is string => typeof id === 'string');
        this.selectedLaunguageData = ids;
        this.profileForm.controls.languages.setValue(ids);
        // Chips are looked up from the ids, so the modal only has to return ids, not whole
        // language entries.
        this.chipsArray.set(this.languagesOf(ids));
      }
    } catch (error) {
      this.logger.warn('Search page could not be shown', error);
    } finally {
      this.isSearchOpen = false;
    }
  }

  /**
   * Shared by the device position and the search page. The parts are what a save sends; the
   * location text is built from them for display and validation.
   */
  private setLocation(city: string, state: string, country: string, placeId: string | null): void {
    const controls = this.profileForm.controls;
    controls.city.setValue(city);
    controls.state.setValue(state);
    controls.country.setValue(country);
    controls.googleCityPlaceId.setValue(placeId);
    // Setting the text re-runs its rules, which drops a "Country not serviceable" left by a save.
    controls.location.setValue(locationText(city, state, country));
    controls.location.markAsDirty();
  }

  // ---- Picture ----

  async editProfilePicture(): Promise<void> {
    if (this.isPictureBusy) {
      return;
    }
    this.isPictureBusy = true;
    try {
      // The popup learns through its second argument whether a picture exists. The busy flag is
      // held until the chosen action is finished, including camera, cropping and upload.
      const role = (
        await this.ask('editProfilePicture', this.profileImage() ? 'haveProfileImage' : null)
      ).role;
      if (role === 'update') {
        await this.changeProfilePicture();
      } else if (role === 'delete') {
        await this.deleteProfilePicture();
      }
    } finally {
      this.isPictureBusy = false;
    }
  }

  async changeProfilePicture(): Promise<void> {
    try {
      const photo = await this.camera.openActionSheet();
      if (!photo) {
        this.logger.log('No picture was chosen');
        return;
      }
      const { ImageCropperModalComponent } = await import('./image-cropper-modal.component');
      const modal = await this.modalController.create({
        component: ImageCropperModalComponent,
        componentProps: { imageBase64: photo.dataUrl },
        cssClass: 'image-cropper-modal',
        backdropDismiss: false,
      });
      await modal.present();
      const { role, data } = await modal.onWillDismiss<unknown>();
      // Closing the cropper in another way leaves the current picture as it is.
      if (role === CROPPED && typeof data === 'string') {
        await this.uploadCroppedImage(data);
      }
    } catch (error) {
      this.logger.warn('Picture could not be changed', error);
    }
  }

  /**
   * Preparation and upload have separate catches, so a picture that is too large or unreadable is
   * reported without a request being sent.
   */
  async uploadCroppedImage(dataUrl: string): Promise<void> {
    let form: FormData;
    try {
      form = pictureForm(await scaledDown(dataUrl), Date.now());
    } catch (error) {
      if (error instanceof PictureError && error.tooLarge) {
        void this.common.showWarningToaster('Image size should not exceed more than 5MB.');
        return;
      }
      this.logger.warn('Picture could not be prepared', error);
      void this.common.showErrorToaster('Error', 'Unable to upload the image. Please try again.');
      return;
    }
    try {
      const reply = await firstValueFrom(
        this.userAuth.uploadProfilePicture(this.influencerId(), form),
      );
      const url = reply?.data?.result?.imageUrl;
      // profileImage is not set here; it changes when the subscription made in the constructor
      // delivers a value. A reply without an address stores an empty text.
      this.storageService.setProfileImage(typeof url === 'string' ? url : '');
      void this.common.showSuccessToaster('Success', 'Image uploaded successfully');
    } catch (error) {
      this.logger.warn('Picture could not be uploaded', error);
      void this.common.showErrorToaster('Error', 'Something went wrong while uploading image.');
    }
  }

  async deleteProfilePicture(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.userAuth.deleteProfilePicture(this.influencerId()));
      // An empty reply is treated as a failure, so the picture stays on the page until the removal
      // is confirmed.
      if (!reply) {
        throw new Error('The removal got an empty reply');
      }
      this.profileImage.set(null);
      this.storageService.setProfileImage(null);
      void this.common.showSuccessToaster('Success', 'Profile image removed successfully!');
    } catch (error) {
      this.logger.warn('Picture could not be removed', error);
      void this.common.showErrorToaster('Error', failureMessage(error));
    }
  }

  // ---- Saving ----

  /** The layer over the disabled SAVE: says why nothing can be saved. */
  async onSaveClick(): Promise<void> {
    if (this.isSaving()) {
      return;
    }
    // An empty list means that no field is invalid, so the warning about missing changes applies;
    // otherwise the labels are named in the error.
    const labels = invalidFieldLabels(this.profileForm);
    if (labels.length === 0) {
      if (this.isWarningToastVisible) {
        return;
      }
      this.isWarningToastVisible = true;
      // The flag stays set until the toast has gone. untilDismissed catches failures itself, so
      // the line that resets the flag is reached even if the toast could not be shown.
      await this.untilDismissed(
        this.common.showWarningToaster(
          'No changes have been detected since the last save.',
          'Warning',
        ),
      );
      this.isWarningToastVisible = false;
      return;
    }
    // Makes the messages of untouched fields due, so the fields named in the toast are also marked
    // on the page.
    this.profileForm.markAllAsTouched();
    if (this.isErrorToastVisible) {
      return;
    }
    this.isErrorToastVisible = true;
    await this.untilDismissed(
      this.common.showErrorToaster(
        'Error',
        `Please enter the valid details in the following fields: ${labels.join(', ')}`,
      ),
    );
    this.isErrorToastVisible = false;
  }

  /**
   * Saves the form. The baseline moves only when the save succeeds, so a failed save keeps the
   * edits counted as unsaved. Resolves with whether the save succeeded.
   */
  async saveProfileData(): Promise<boolean> {
    if (this.isSaving()) {
      return false;
    }
    this.isSaving.set(true);
    try {
      const value = this.profileForm.getRawValue();
      // Captured before the request, so the baseline set afterwards describes what was sent and
      // not what the form holds by then.
      const sent = JSON.stringify(value);
      const body = profileUpdateBody({
        email: value.email ?? '',
        displayName: value.displayName,
        fullName: value.fullName,
        dob: value.dob ?? '',
        city: value.city ?? '',
        state: value.state,
        country: value.country ?? '',
        gender: profileGender({ gender: value.gender ?? undefined }) ?? 'dont_disclose',
        googleCityPlaceId: value.googleCityPlaceId,
        languages: value.languages,
        canAdminLogin: value.canAdminLogin,
        otherGenderValue: value.otherGender ?? '',
      });
      const id = this.influencerId();
      // Only a failed update makes the method return false. The later re-read has its own catch,
      // because by then the changes are already stored.
      try {
        await firstValueFrom(this.userAuth.updateProfile(body, id));
      } catch (error) {
        this.saveFailed(error);
        return false;
      }
      this.baseline.set(sent);
      // Compares with the record from before the save, so it has to run before profileDetails is
      // replaced below.
      if (value.displayName !== this.profileDetails()?.displayName) {
        this.storageService.setDisplayName(value.displayName);
      }
      let reread: ProfileDetails | null = null;
      try {
        reread = (await firstValueFrom(this.userAuth.profileDetails(id)))?.data?.result ?? {};
      } catch (error) {
        this.logger.warn('Saved profile could not be read again', error);
      }
      // Null only when the re-read failed; the form then keeps its values and the baseline stays
      // at what was sent.
      if (reread) {
        await this.closeLocationToast();
        this.profileDetails.set(reread);
        void this.showLocationWarning(reread);
        this.setProfileForm(reread);
      }
      void this.common.showSuccessToaster('Success', 'Changes have been saved successfully!');
      if (reread) {
        this.reloadJobsPage(reread);
      }
      return true;
    } finally {
      this.isSaving.set(false);
    }
  }

  /**
   * Three outcomes: a refused country marks the location field, field messages in the reply are
   * joined into one error, and anything else becomes a general warning.
   */
  private saveFailed(error: unknown): void {
    this.logger.warn('Profile could not be saved', error);
    const failure = toApiError(error);
    if (failure.status === 412 && failure.error?.errorDesc === 'restrictedCounry') {
      const location = this.profileForm.controls.location;
      // Makes the whole form invalid, which disables saving until the location is set again. The
      // dirty and touched marks let the field show it at once, and the value, and so the baseline
      // comparison, is unaffected.
      location.setErrors({ countryNotServiceable: true });
      location.markAsDirty();
      location.markAsTouched();
      void this.openLocationToast();
      return;
    }
    const errors = failure.error?.data?.errors;
    const messages =
      errors && typeof errors === 'object'
        ? Object.values(errors).filter(
            (message): message is string => typeof message === 'string' && message !== '',
          )
        : [];
    if (messages.length > 0) {
      void this.common.showErrorToaster('Error', messages.join(',')).catch(() => undefined);
    } else {
      void this.common.showWarningToaster(failureMessage(error)).catch(() => undefined);
    }
  }

  /**
   * Someone sent here over a location problem is ready once the country is no longer restricted;
   * others coming from jobs need a completed profile. The dashboard value is sent in every case.
   */
  private reloadJobsPage(record: ProfileDetails): void {
    if (this.routerParams.fromPage === 'jobs') {
      const ready =
        this.routerParams.warning === 'locationError'
          ? !isCountryRestricted(record)
          : record.isProfileCompleted === true;
      if (ready) {
        this.storageService.setReloadJobsPage('updateJobsPage');
      }
    }
    this.storageService.setReloadJobsPage('updateDashboardPage');
  }

  private async showLocationWarning(record: ProfileDetails): Promise<void> {
    const restricted = isCountryRestricted(record);
    // Stored for unrestricted records too, so an earlier restriction is lifted once the location
    // is acceptable.
    this.storageService.setCountryRestricted(restricted);
    if (restricted) {
      await this.openLocationToast();
    }
  }

  private async openLocationToast(): Promise<void> {
    // Closes the previous warning first, so that loading and saving in turn don't pile up toasts.
    await this.closeLocationToast();
    try {
      this.locationWarningToast = await this.toaster.presentToastTop(
        'Your Location is not serviced',
        'You will not receive any job if you select this location. Please review your selection',
        null,
        ['toast-warning-custom-class', 'wrap-text'],
        'warning',
        'warning',
      );
    } catch (error) {
      this.logger.warn('Location toast could not be shown', error);
    }
  }

  private async closeLocationToast(): Promise<void> {
    const toast = this.locationWarningToast;
    // Cleared before the wait, so an overlapping call finds null and does not dismiss the same
    // toast twice.
    this.locationWarningToast = null;
    await toast?.dismiss().catch(() => undefined);
  }

  // ---- Leaving ----

  async canDeactivate(): Promise<boolean> {
    // Once a leave was agreed to, a further check must not ask again.
    if (this.isNavigating) {
      return true;
    }
    try {
      const top = await this.modalController.getTop();
      // With a modal open, leaving closes only the modal and the page stays; a second attempt goes
      // on to the checks below.
      if (top) {
        await top.dismiss(undefined, 'close');
        return false;
      }
    } catch (error) {
      this.logger.warn('Open popups could not be checked', error);
    }
    // Before any load succeeded the form was never shown, so nothing can have been typed.
    if (!this.hasChanges() || this.baseline() === null) {
      return true;
    }
    const type: ConfirmationType = this.formInvalid()
      ? 'invalidUnSavedChangesPopup'
      : 'unSavedChangesPopup';
    const { role } = await this.ask(type, 'profile');
    if (role === 'discard') {
      this.isNavigating = true;
      return true;
    }
    // A failed save falls through to false and keeps the user on the page with the edits. Closing
    // the popup does the same.
    if (role === 'save' && (await this.saveProfileData())) {
      this.isNavigating = true;
      return true;
    }
    return false;
  }

  private goBack(): void {
    // Used by the hardware back button. Without a page to return to, for example after opening the
    // profile directly, it goes to the settings tab.
    if (this.routerOutlet?.canGoBack()) {
      void this.navController.back();
    } else {
      void this.navController.navigateBack('/tabs/settings');
    }
  }

  // ---- Helpers ----

  private async ask(type: ConfirmationType, name?: string | null): Promise<PopupDismissal> {
    try {
      const handle = await this.popups.showConfirmationPopup(type, name);
      return await handle.whenClosed;
    } catch (error) {
      this.logger.warn('Popup could not be shown', error);
      return { role: 'close' };
    }
  }

  private warn(message: string): Promise<unknown> {
    return this.common.showWarningToaster(message).catch(() => undefined);
  }

  /**
   * Returns at once when no toast was created, since the optional call is then skipped.
   */
  private async untilDismissed(toast: Promise<HTMLIonToastElement | null>): Promise<void> {
    try {
      await (await toast)?.onDidDismiss();
    } catch (error) {
      this.logger.warn('Toast could not be shown', error);
    }
  }

  private setRouterSwipeBack(enabled: boolean): void {
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = enabled;
    }
  }

  /**
   * Read from storage for each request instead of being kept in a field; an absent id becomes an
   * empty text.
   */
  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}

/**
 * Guards against values from replies and modals that are typed loosely: 5, null and undefined all
 * become an empty text, with no conversion to "5" or "null".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
