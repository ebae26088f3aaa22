/*
 * Turns typed text, taps and the hardware back button into changes of one picker's signals. The
 * type input chooses the path: searching and leaving branch on it, and the city list is loaded in
 * location mode alone. ngOnInit copies the inputs into working state, and later ticks touch just
 * that copy. Flags and a request counter keep overlapping asynchronous work apart, such as late
 * predictions, repeated taps and repeated toasts. Each way out ends in close, which sends the data
 * with the role 'selected' or no data with 'close'.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { GENERIC_ERROR_MESSAGE } from '../../core/failure-message';
import { Logger } from '../../core/logger';
import { type PlacePrediction, PlacesAdapter } from '../../core/platform/places.platform';
import type { PublishingLanguage } from '../../core/profile-record';
import type { WorldCity } from '../../core/world-cities';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import {
  ITEMS_PER_PAGE,
  type LocationSelection,
  MAX_LANGUAGES,
  type SearchType,
  filterLanguages,
  hasSelectionChanged,
  pageOf,
  placeOfPrediction,
} from './search-selection';

/**
 * Ionic calls the handler with the highest priority first; a lower one runs only when that handler
 * passes the press on.
 */
const BACK_BUTTON_PRIORITY = 10;
/**
 * Milliseconds between reaching the end of the list and adding the next page.
 */
const PAGE_PAUSE = 100;

/**
 * The full-screen picker the profile page opens as a modal: one city (from the maps service's
 * predictions or, while there are none, from the world's cities, 20 at a time) or up to five
 * publishing languages. Its whole result is its dismissal.
 */
@Component({
  selector: 'app-search-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonFooter,
  ],
  templateUrl: './search-page.page.html',
  styleUrl: './search-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPagePage implements OnInit, OnDestroy {
  /**
   * Null when the page is not shown inside a modal; close then does nothing.
   */
  private readonly popup = inject(IonModalToken, { optional: true });
  private readonly platform = inject(Platform);
  private readonly places = inject(PlacesAdapter);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly logger = inject(Logger);

  /**
   * Any value other than 'language' is treated as location mode.
   */
  readonly type = input<SearchType | string>('location');
  readonly languagesData = input<readonly PublishingLanguage[] | null | undefined>([]);
  /**
   * Callers set this input by name, so the spelling is part of the page's interface.
   */
  readonly selectedLaunguageData = input<readonly string[] | null | undefined>([]);

  protected readonly isLanguageMode = computed(() => this.type() === 'language');
  protected readonly title = computed(() =>
    this.isLanguageMode() ? 'Select Language' : 'Select Location',
  );
  protected readonly searchPlaceholder = computed(() =>
    this.isLanguageMode() ? 'Search' : 'Search for your city',
  );

  /**
   * The full sorted list. citiesFilteredData holds just the pages shown so far.
   */
  private cities: readonly WorldCity[] = [];
  private placeOf: ((city: WorldCity) => LocationSelection) | null = null;
  /**
   * Index, from 0, of the last page added to citiesFilteredData.
   */
  currentPage = 0;
  readonly citiesFilteredData = signal<WorldCity[]>([]);
  readonly citiesLoading = signal(true);
  readonly citiesFailed = signal(false);
  readonly allCitiesShown = signal(false);
  readonly autocompletePlaces = signal<PlacePrediction[]>([]);
  readonly filteredLanguages = signal<PublishingLanguage[]>([]);
  /**
   * The ids ticked at opening, kept unchanged as the base for the unsaved-changes check.
   */
  originalSelectedLanguages: string[] = [];
  /**
   * Replaced by a new array on a change, never edited in place: a signal notifies its readers only
   * when it gets a different reference.
   */
  readonly workingLanguages = signal<string[]>([]);
  /** A prediction's details are being fetched: further taps wait. */
  readonly isPicking = signal(false);
  isLanguageToast = false;
  islocationToasterVisible = false;
  private predictionRequest = 0;
  private backButton: Subscription | null = null;
  /**
   * Set while a dismissal is under way and released only if it fails, so a double tap cannot
   * dismiss twice.
   */
  private closing = false;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Sends the hardware button through dismissModal, so unsaved languages are asked about there
    // too.
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      void this.dismissModal();
    });
    this.filteredLanguages.set([...(this.languagesData() ?? [])]);
    // Copies keep ticking from changing the array the opener passed in; null or undefined becomes
    // an empty selection.
    const selected = [...(this.selectedLaunguageData() ?? [])];
    this.originalSelectedLanguages = [...selected];
    this.workingLanguages.set([...selected]);
    if (!this.isLanguageMode()) {
      void this.loadCities();
    }
  }

  ngOnDestroy(): void {
    // Without this the handler would outlive the page and go on catching back presses.
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /** The world's cities, loaded apart from the app and sorted once. */
  async loadCities(): Promise<void> {
    this.citiesLoading.set(true);
    this.citiesFailed.set(false);
    try {
      // A failed import and a failed sortedCities both end in the catch below. Calling loadCities
      // again clears the failure flag and starts over.
      const { sortedCities, placeOfCity } = await import('../../core/world-cities');
      this.cities = await sortedCities();
      this.placeOf = placeOfCity;
      this.currentPage = 0;
      this.citiesFilteredData.set(pageOf(this.cities, 0));
      // With 20 cities or fewer the first page is the whole list; with 21 one is left for the next
      // page.
      this.allCitiesShown.set(this.cities.length <= ITEMS_PER_PAGE);
    } catch (error) {
      this.logger.warn('City list could not be loaded', error);
      this.citiesFailed.set(true);
    } finally {
      this.citiesLoading.set(false);
    }
  }

  // ---- Search ----

  searchData(event: CustomEvent<{ value?: string | null }>): void {
    const text = (event.detail.value ?? '').toLowerCase();
    if (this.isLanguageMode()) {
      this.filteredLanguages.set(filterLanguages(this.languagesData() ?? [], text));
      return;
    }
    // Only the reply to the latest text may change the list.
    const request = ++this.predictionRequest;
    // The counter has already moved on here, so a reply still under way for an earlier text cannot
    // refill the cleared list.
    if (text === '') {
      this.autocompletePlaces.set([]);
      return;
    }
    void this.places.getPlacePredictions(text, ['(cities)']).then((answer) => {
      if (request === this.predictionRequest) {
        // An empty list also switches onLocationSelect back to treating rows as local cities.
        this.autocompletePlaces.set(answer.status === 'OK' ? answer.predictions : []);
      }
    });
  }

  /**
   * Appends the next page of local cities after a short pause. With 45 cities the list grows from
   * 20 to 40 to 45, and reaching 45 sets allCitiesShown.
   */
  loadMoreTimeZones(event: CustomEvent): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    setTimeout(() => {
      this.currentPage += 1;
      const shown = [...this.citiesFilteredData(), ...pageOf(this.cities, this.currentPage)];
      this.citiesFilteredData.set(shown);
      // The infinite scroll stays in its loading state and fires no further event until it is told
      // the page is complete.
      void scroll?.complete();
      if (shown.length >= this.cities.length) {
        this.allCitiesShown.set(true);
      }
    }, PAGE_PAUSE);
  }

  // ---- Location ----

  onLocationSelect(row: PlacePrediction | WorldCity): void {
    // The row's type follows from the list on show: predictions while there are any, otherwise
    // local cities. Both casts depend on the template using the same condition.
    if (this.autocompletePlaces().length > 0) {
      void this.updateLocationDetailsFromGoogleAPI(row as PlacePrediction);
    } else {
      this.updateLocationDetails(row as WorldCity);
    }
  }

  async updateLocationDetailsFromGoogleAPI(prediction: PlacePrediction): Promise<void> {
    if (this.isPicking()) {
      return;
    }
    this.isPicking.set(true);
    try {
      // Only the address components are requested, as placeOfPrediction takes the state and
      // country from them and the rest from the prediction.
      const answer = await this.places.getPlaceDetails(prediction.place_id, ['address_components']);
      if (answer.status !== 'OK') {
        this.logger.warn('Place details answered', answer.status);
        // Not awaited, so the finally block frees the page for another tap at once.
        void this.common.showErrorToaster('Error', GENERIC_ERROR_MESSAGE).catch(() => undefined);
        return;
      }
      const place = placeOfPrediction(prediction, answer.addressComponents);
      if (place) {
        this.close('selected', place);
      } else {
        // Waiting here would hold isPicking until the toast is gone, because
        // showLocationNotAllowed lasts that long.
        void this.showLocationNotAllowed();
      }
    } finally {
      this.isPicking.set(false);
    }
  }

  updateLocationDetails(city: WorldCity): void {
    // Until the city module is loaded there is no mapping, and the city's own name is the one part
    // that can be filled.
    const place = this.placeOf?.(city) ?? {
      cityName: city.name ?? '',
      stateName: '',
      countryName: '',
    };
    // Just the three names are passed on, so a local city goes out without a placeId.
    this.close('selected', {
      cityName: place.cityName,
      stateName: place.stateName,
      countryName: place.countryName,
    });
  }

  private async showLocationNotAllowed(): Promise<void> {
    if (this.islocationToasterVisible) {
      return;
    }
    // Set before the first await, so a second call made while the toast is being created already
    // finds it.
    this.islocationToasterVisible = true;
    try {
      const toast = await this.common.showWarningToaster('This location is not allowed');
      // A toast that is null ends the wait at once, and the finally block clears the flag in each
      // case.
      await toast?.onDidDismiss();
    } catch (error) {
      this.logger.warn('Toast could not be shown', error);
    } finally {
      this.islocationToasterVisible = false;
    }
  }

  // ---- Languages ----

  protected isTicked(language: PublishingLanguage): boolean {
    // An entry without an id can never count as ticked, and onLanguageSelect ignores it as well.
    return !!language._id && this.workingLanguages().includes(language._id);
  }

  onLanguageSelect(event: CustomEvent<{ checked: boolean }>, language: PublishingLanguage): void {
    const id = language._id;
    if (!id) {
      return;
    }
    const list = this.workingLanguages();
    if (event.detail.checked) {
      // Five ids are the most the list holds: at 5 the next tick is refused, at 4 it is accepted.
      if (list.length >= MAX_LANGUAGES) {
        const box = event.target as HTMLIonCheckboxElement | null;
        if (box) {
          // The checkbox has already ticked itself. As workingLanguages does not change, its
          // binding has no new value to push, so the box must be reset by hand.
          box.checked = false;
        }
        void this.showLanguageLimit();
        return;
      }
      // An id already in the list is not added twice, which the length comparison in
      // hasSelectionChanged relies on.
      if (!list.includes(id)) {
        this.workingLanguages.set([...list, id]);
      }
    } else {
      this.workingLanguages.set(list.filter((entry) => entry !== id));
    }
  }

  /**
   * Works like showLocationNotAllowed but with a flag of its own, so neither toast holds back the
   * other.
   */
  private async showLanguageLimit(): Promise<void> {
    if (this.isLanguageToast) {
      return;
    }
    this.isLanguageToast = true;
    try {
      const toast = await this.common.showWarningToaster(
        'You can select up to 5 publishing languages.',
      );
      await toast?.onDidDismiss();
    } catch (error) {
      this.logger.warn('Toast could not be shown', error);
    } finally {
      this.isLanguageToast = false;
    }
  }

  confirmSelection(): void {
    // Hands out a copy; with nothing ticked the opener gets an empty array and the role
    // 'selected'.
    this.close('selected', [...this.workingLanguages()]);
  }

  hasLanguageSelectionChanged(): boolean {
    return hasSelectionChanged(this.originalSelectedLanguages, this.workingLanguages());
  }

  async dismissModal(): Promise<void> {
    if (!this.isLanguageMode() || !this.hasLanguageSelectionChanged()) {
      this.close('close');
      return;
    }
    let role: string | undefined;
    try {
      const handle = await this.popups.showConfirmationPopup('unSavedChangesPopup', 'profile');
      // Waits until the popup is fully gone before the page itself is dismissed.
      role = (await handle.whenClosed).role;
    } catch (error) {
      this.logger.warn('Popup could not be shown', error);
      // The page stays open, so the changed selection is not lost when the question could not be
      // asked.
      return;
    }
    // A role other than these two, such as 'close' or undefined, leaves the page open for more
    // editing.
    if (role === 'save') {
      this.confirmSelection();
    } else if (role === 'discard') {
      this.close('close');
    }
  }

  private close(role: string, data?: unknown): void {
    if (this.closing || !this.popup) {
      return;
    }
    this.closing = true;
    this.popup.dismiss(data, role).catch((error: unknown) => {
      // Released again so that the user can make another attempt to leave.
      this.closing = false;
      this.logger.warn('Search page could not be closed', error);
    });
  }
}
