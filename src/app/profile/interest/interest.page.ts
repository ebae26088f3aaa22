/*
 * Lets an influencer choose audience interests from a category tree and saves the whole selection
 * in one request. The tree, the selection and the count are plain fields changed in place, and a
 * version signal tells the template's computed view to read them again. Loading, saving and
 * reverting all pass through the same rebuild, which also takes the baseline copy that later
 * comparisons use. A search works on copies kept in local storage: its choices are applied to the
 * list at once and undone from storage unless they are confirmed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Renderer2,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import type { AllSelectedCategories, ContentCategory } from '../../core/api.models';
import {
  isOtherCategory,
  updateSystemCategoryInAllSelectedCategories,
} from '../../core/audience-interests';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { failureMessage } from '../../core/failure-message';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { PerformanceService, TraceName } from '../../core/performance.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import type { ConfirmationType } from '../../core/popup/confirmation-type';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { TabHeaderComponent } from '../../shared/tab-header/tab-header.component';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import {
  buildSelection,
  clearNiches,
  emptySelection,
  hasTreeChanged,
  searchCategories,
} from './interest-selection';

export const VACATION_MESSAGE =
  'You won’t receive any new job offers until you disable Vacation mode.';
export const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';

const BACK_BUTTON_PRIORITY = 10;
/**
 * Shorter text starts no search; only an emptied field closes results that are already open.
 */
const SEARCH_MIN_LENGTH = 3;
/**
 * The working copies this page removes from local storage on leaving, so that none carries over to
 * the next visit.
 */
const SCRATCH_KEYS = [
  StorageKey.CHILD_INTERESTS,
  StorageKey.CHILD_INTERESTS_COUNT,
  StorageKey.SELECTED_INTERESTS,
  StorageKey.SELECTED_INTERESTS_COUNT,
  StorageKey.ALL_INTERESTS,
] as const;

/**
 * Reads a stored JSON copy and gives the fallback for a missing or malformed one. Callers pass
 * their current value, so an unreadable copy leaves the state as it was. The type is only
 * asserted, not checked.
 */
function parsed<T>(text: string | null, fallback: T): T {
  if (text === null) {
    return fallback;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * The audience interests tab: the backend's category tree with the influencer's choices, chosen in
 * the list, in the niche sheet and in a search popover, and saved in one request. Leaving with
 * unsaved changes asks first, and leaving with no category chosen is refused.
 */
@Component({
  selector: 'app-interest',
  imports: [
    TabHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonSearchbar,
    IonSkeletonText,
    IonPopover,
    IonCheckbox,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './interest.page.html',
  styleUrl: './interest.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly loadingController = inject(LoadingController);
  private readonly platform = inject(Platform);
  private readonly performance = inject(PerformanceService);
  private readonly renderer = inject(Renderer2);
  private readonly logger = inject(Logger);
  private readonly searchBar = viewChild('searchBar', { read: ElementRef<HTMLElement> });

  /**
   * A regained connection goes through load, which replaces the tree with the backend's reply.
   */
  readonly status = new PageStatus({ vacationBanner: true, onReconnect: () => this.load() });

  /**
   * Plain fields, not signals: every change to these or to the objects in them must be followed by
   * refresh, or the OnPush template keeps showing the old state.
   */
  categories: ContentCategory[] = [];
  /**
   * A deep copy of the tree as last loaded, saved or reverted. It must not share objects with the
   * live tree, or edits would change both and never be noticed.
   */
  initialCategories: ContentCategory[] = [];
  allSelectedCategories: AllSelectedCategories = emptySelection();
  /**
   * Counts chosen top-level categories only. It is adjusted by hand with each choice and rebuilt
   * from the tree after a load, save or revert.
   */
  categorySelectedCount = 0;
  searchResult: ContentCategory[] = [];
  readonly isOpen = signal(false);
  readonly isLoading = signal(true);
  readonly loadFailed = signal(false);
  readonly isSaving = signal(false);
  /** Bumped after every change of the tree or the selection, which are changed in place. */
  private readonly version = signal(0);

  protected readonly vacationMessage = VACATION_MESSAGE;
  protected readonly countryMessage = COUNTRY_MESSAGE;
  protected readonly placeholderRows = Array.from({ length: 14 }, (_, index) => index);
  /**
   * Reading the version is what makes this depend on refresh, since the fields it returns are not
   * signals. The comparison with the baseline serializes both trees, so it is done once per
   * refresh and cached.
   */
  protected readonly view = computed(() => {
    this.version();
    return {
      categories: this.categories,
      count: this.categorySelectedCount,
      results: this.searchResult,
      changed: hasTreeChanged(this.categories, this.initialCategories),
    };
  });
  /**
   * Holds what lives for one visit; it is replaced on each entry, because a subscription that was
   * unsubscribed closes whatever is added to it.
   */
  private visit = new Subscription();
  private searchEvent: Event | null = null;
  private clearLabelled = false;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
    // The results belong to the list: they go with it when the offline or maintenance screen comes.
    effect(() => {
      // isOpen is read untracked so that only a change of the page status runs this effect;
      // opening the popover does not.
      if (!this.status.canLoad() && untracked(this.isOpen)) {
        void this.closePopover('close');
      }
    });
  }

  /**
   * Runs on each entry, so the tree is fetched again for each visit. The hardware back button is
   * handled only while the page is entered, and goes through the same leave check as navigation
   * before the app may exit.
   */
  ionViewWillEnter(): void {
    this.status.enter();
    this.load();
    this.visit = new Subscription();
    this.visit.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
        void this.canDeactivate().then((allowed) => {
          if (allowed) {
            this.common.shouldExitApp();
          }
        });
      }),
    );
    void this.performance.startTrace(TraceName.AUDIENCE_INTERESTS);
  }

  ionViewWillLeave(): void {
    // An empty baseline makes hasTreeChanged return false, so a page that was left no longer
    // counts as having unsaved changes.
    this.initialCategories = [];
    this.isLoading.set(false);
    this.status.leave();
    this.visit.unsubscribe();
    SCRATCH_KEYS.forEach((key) => this.storage.remove(key));
    this.refresh();
    void this.performance.stopTrace(TraceName.AUDIENCE_INTERESTS);
  }

  // ---- Loading ----

  load(): void {
    // While the status does not allow loading nothing is requested; the reconnect callback calls
    // this method again.
    if (!this.status.canLoad()) {
      return;
    }
    void this.fetchInterestCategories();
  }

  /**
   * On success the reply replaces the tree, the selection and the count. On failure these are left
   * untouched and loadFailed is set; the loading flag is cleared either way.
   */
  async fetchInterestCategories(): Promise<void> {
    this.isLoading.set(true);
    this.loadFailed.set(false);
    try {
      const reply = await firstValueFrom(this.userAuth.getInterestCategories(this.influencerId()));
      this.applyTree(reply?.data?.result);
    } catch (error) {
      this.logger.warn('Interests could not be loaded', error);
      this.loadFailed.set(true);
    } finally {
      this.isLoading.set(false);
      this.refresh();
    }
  }

  /**
   * Shared by the load and the re-read after a save. A result that is not an array is treated as
   * an empty tree.
   */
  private applyTree(result: unknown): void {
    this.emptyData();
    this.categories = Array.isArray(result) ? (result as ContentCategory[]) : [];
    this.getSelectedSubCategoriesCount();
  }

  private emptyData(): void {
    this.categories = [];
    this.categorySelectedCount = 0;
    this.allSelectedCategories = emptySelection();
  }

  /**
   * Rebuilds everything derived from the tree: chosen categories move to the front, and the
   * selection and count are computed anew. Call it only when the tree is meant to become the new
   * baseline, since it ends the unsaved state.
   */
  getSelectedSubCategoriesCount(): void {
    const built = buildSelection(this.categories);
    this.categories = built.tree;
    this.allSelectedCategories = built.selection;
    this.categorySelectedCount = built.count;
    // Copied after buildSelection has sorted the tree and set the niche counts; a copy taken
    // earlier would differ from the live tree without any edit.
    this.initialCategories = structuredClone(built.tree);
    this.refresh();
  }

  // ---- Choosing in the list ----

  async showOrHideSubCategory(category: ContentCategory): Promise<void> {
    // The flag is flipped before any popup is awaited, so the checkbox reacts at once; the
    // "Others" branch takes it back if no text comes.
    const chosen = category.isChecked !== true;
    category.isChecked = chosen;
    this.refresh();
    const selection = this.allSelectedCategories;
    if (isOtherCategory(category)) {
      if (chosen) {
        const added = await this.ask(() => this.common.showOtherCategoryPopup('Category'));
        const text = added.role === 'categoryAdded' ? added.data?.otherCategory : undefined;
        // Only a string delivered with the "categoryAdded" role counts as a choice. The count and
        // the selection are changed here and not before the popup, so a cancelled popup has only
        // the flag to undo.
        if (typeof text === 'string') {
          this.categorySelectedCount += 1;
          category.value = text;
          // The top-level "Others" belongs in slot 0, with free-text niches after it, so the slot
          // is replaced and never appended to or removed.
          selection.otherCategories[0] = {
            ...(selection.otherCategories[0] ?? { name: 'Others' }),
            isChecked: true,
            value: text,
          };
        } else {
          category.isChecked = false;
        }
      } else {
        this.categorySelectedCount -= 1;
        category.value = null;
        selection.otherCategories[0] = {
          ...(selection.otherCategories[0] ?? { name: 'Others' }),
          isChecked: false,
          value: null,
        };
      }
    } else if (chosen) {
      this.categorySelectedCount += 1;
      if (category._id) {
        selection.systemCategories.push(category._id);
      }
    } else {
      this.categorySelectedCount -= 1;
      updateSystemCategoryInAllSelectedCategories(selection, category);
      // Niches cannot stay chosen under a category unchosen here. Unchoosing a category with three
      // chosen niches lowers the count by one and removes all three from the selection.
      if ((category.selectedChildren ?? 0) > 0) {
        clearNiches(category, selection);
      }
    }
    this.refresh();
  }

  async openSubCategoriesModal(category: ContentCategory): Promise<void> {
    try {
      const handle = await this.popups.showAudienceInterestsModal(
        category,
        this.allSelectedCategories,
      );
      // Waits for the start of the closing, not its end, so the list is updated while the sheet is
      // still going away.
      const { role } = await handle.whenClosing;
      if (role === 'close') {
        // On this role the selection is taken from the stored copy, and the current one stays if
        // there is none. The key is then removed so that the copy is used once.
        this.allSelectedCategories = parsed(
          this.storage.get(StorageKey.SELECTED_INTERESTS),
          this.allSelectedCategories,
        );
        this.storage.remove(StorageKey.SELECTED_INTERESTS);
      }
    } catch (error) {
      this.logger.warn('Niche sheet could not be shown', error);
    }
    this.refresh();
  }

  // ---- Search ----

  searchInterest(event: CustomEvent<{ value?: string | null }>): void {
    const text = (event.detail.value ?? '').toLowerCase();
    if (text.length >= SEARCH_MIN_LENGTH) {
      // Kept for popoverEvent, which hands it to the template.
      this.searchEvent = event;
      // The copies must be stored before the search, which reads the tree back from storage, and
      // they are also what a dismissal without "Add" returns to. Each further search stores them
      // again, so the undo reaches back to the latest one.
      this.setLocalStorageOnSearch();
      this.searchResult = searchCategories(
        parsed<ContentCategory[]>(this.storage.get(StorageKey.ALL_INTERESTS), []),
        text,
      );
      this.isOpen.set(true);
    } else if (text === '' && this.isOpen()) {
      // Emptying the field closes the results with the "close" role, which undoes the choices made
      // in them.
      void this.closePopover('close');
    }
    this.refresh();
  }

  private setLocalStorageOnSearch(): void {
    this.storage.set(StorageKey.ALL_INTERESTS, JSON.stringify(this.categories));
    this.storage.set(StorageKey.SELECTED_INTERESTS, JSON.stringify(this.allSelectedCategories));
    this.storage.set(
      StorageKey.SELECTED_INTERESTS_COUNT,
      JSON.stringify(this.categorySelectedCount),
    );
  }

  protected popoverEvent(): Event | null {
    return this.searchEvent;
  }

  /**
   * Results are clones, so the list's own category has to be found by id before a choice can be
   * applied to it.
   */
  private listCategory(result: ContentCategory): ContentCategory | undefined {
    return this.categories.find((category) => category._id === result._id);
  }

  /**
   * Toggles a category from the results. The flag is set on the result and on its counterpart in
   * the list, while the count and the selection are changed once for both.
   */
  mainCheckboxChecked(result: ContentCategory): void {
    const category = this.listCategory(result);
    const chosen = result.isChecked !== true;
    result.isChecked = chosen;
    if (category) {
      category.isChecked = chosen;
    }
    if (chosen) {
      this.categorySelectedCount += 1;
      if (result._id) {
        this.allSelectedCategories.systemCategories.push(result._id);
      }
    } else {
      this.categorySelectedCount -= 1;
      updateSystemCategoryInAllSelectedCategories(this.allSelectedCategories, result);
      if (category) {
        // Clearing goes through the list's category, because the result holds only niches that
        // match the search. A search for "ski" would show Skincare alone, and chosen niches
        // outside the match would be missed.
        clearNiches(category, this.allSelectedCategories);
      }
      // The result's own copies are then unchecked so that the open popover agrees with the list.
      (result.children ?? []).forEach((niche) => (niche.isChecked = false));
    }
    this.refresh();
  }

  /**
   * Toggles a niche on the result and on the list's counterpart. Choosing one also chooses its
   * category if needed; unchoosing the last one leaves the category chosen.
   */
  subCheckboxChecked(result: ContentCategory, niche: ContentCategory): void {
    const category = this.listCategory(result);
    const listNiche = category?.children?.find((entry) => entry._id === niche._id);
    const chosen = niche.isChecked !== true;
    niche.isChecked = chosen;
    if (listNiche) {
      listNiche.isChecked = chosen;
    }
    if (chosen) {
      if (category) {
        category.selectedChildren = (category.selectedChildren ?? 0) + 1;
      }
      if (result.isChecked !== true) {
        result.isChecked = true;
        if (category) {
          category.isChecked = true;
        }
        // Only a newly chosen category raises the count. With one category chosen, a niche of
        // another one makes it 2, and a second niche there leaves it at 2.
        this.categorySelectedCount += 1;
        if (result._id) {
          this.allSelectedCategories.systemCategories.push(result._id);
        }
      }
      if (niche._id) {
        this.allSelectedCategories.systemCategories.push(niche._id);
      }
    } else {
      if (category) {
        // The floor of 0 keeps a missing or outdated niche count from going negative.
        category.selectedChildren = Math.max(0, (category.selectedChildren ?? 0) - 1);
      }
      updateSystemCategoryInAllSelectedCategories(this.allSelectedCategories, niche);
    }
    this.refresh();
  }

  addSelectedInterests(): void {
    void this.closePopover('add');
  }

  /**
   * Dismisses the popover element when it is in the document, with the role passed on. Without
   * one, the dismiss handler is called directly, so the state is still reset.
   */
  private async closePopover(role: string): Promise<void> {
    const popover = document.querySelector<HTMLIonPopoverElement>('ion-popover.interest-results');
    if (popover) {
      // A rejected dismissal is ignored, so callers that do not await this method cause no
      // unhandled rejection.
      await popover.dismiss(undefined, role).catch(() => undefined);
    } else {
      this.popoverDismiss(new CustomEvent('dismiss', { detail: { role } }));
    }
  }

  /**
   * Resets the search on every kind of closing. After "add" the edits simply stay, since they were
   * already applied to the list; with another role the count, the selection and the tree return to
   * the stored copies.
   */
  popoverDismiss(event: CustomEvent<{ role?: string }>): void {
    this.isOpen.set(false);
    this.searchResult = [];
    const bar = this.searchBar()?.nativeElement as HTMLIonSearchbarElement | undefined;
    if (bar) {
      bar.value = '';
    }
    if (event.detail?.role !== 'add') {
      // The three values are restored together because they describe the same state; restoring one
      // alone would leave the count or the selection out of step with the tree.
      this.categorySelectedCount = parsed(
        this.storage.get(StorageKey.SELECTED_INTERESTS_COUNT),
        this.categorySelectedCount,
      );
      this.allSelectedCategories = parsed(
        this.storage.get(StorageKey.SELECTED_INTERESTS),
        this.allSelectedCategories,
      );
      // The restored tree consists of new objects, so references to categories taken before this
      // point no longer belong to the list.
      this.categories = parsed(this.storage.get(StorageKey.ALL_INTERESTS), this.categories);
    }
    this.refresh();
  }

  protected searchFocused(): void {
    const bar = this.searchBar()?.nativeElement;
    // Focus can come many times, but the label is added until the clear button is found in the
    // search bar; after that the flag stops further attempts.
    if (bar && !this.clearLabelled) {
      this.common.addClearTextToSearchBars(bar, this.renderer);
      this.clearLabelled = bar.querySelector('.searchbar-clear-button') !== null;
    }
  }

  // ---- Saving and leaving ----

  /** Saves the selection; resolves with true once the save and the re-read have succeeded. */
  async saveAllCategories(): Promise<boolean> {
    // The flag is set before the first await, so a second call during a running save returns false
    // without sending anything.
    if (this.isSaving()) {
      return false;
    }
    if (this.categorySelectedCount === 0) {
      // The popup is not awaited: the refusal is returned at once, and a leaving navigation does
      // not wait for the message to be closed.
      void this.ask(() => this.popups.showConfirmationPopup('atleastOneCategory'));
      return false;
    }
    this.isSaving.set(true);
    try {
      const id = this.influencerId();
      await firstValueFrom(this.userAuth.saveOrUpdateInterests(id, this.allSelectedCategories));
      // The tree is read again so that the list, its order and the baseline follow what the
      // backend now holds. If this read fails the method reports failure, even though the save
      // itself went through.
      const reply = await firstValueFrom(this.userAuth.getInterestCategories(id));
      this.applyTree(reply?.data?.result);
      // The message is not awaited and its failure is swallowed, so it can neither delay nor
      // change the result of the save.
      void this.common
        .showSuccessToaster('Success', 'Changes have been saved')
        .catch(() => undefined);
      return true;
    } catch (error) {
      this.logger.warn('Interests could not be saved', error);
      void this.common.showWarningToaster(failureMessage(error)).catch(() => undefined);
      return false;
    } finally {
      this.isSaving.set(false);
      this.refresh();
    }
  }

  /**
   * Copies the baseline first, then rebuilds from the copy, so the selection and count match the
   * restored tree and the live tree shares no objects with the baseline.
   */
  revertChanges(): void {
    const initial = structuredClone(this.initialCategories);
    this.emptyData();
    this.categories = initial;
    this.getSelectedSubCategoriesCount();
  }

  /**
   * Decides whether the page may be left; the back button uses it too. The order matters: an open
   * loading overlay blocks, an unchanged tree passes, an empty selection is refused, and only then
   * is the influencer asked.
   */
  async canDeactivate(): Promise<boolean> {
    try {
      if (await this.loadingController.getTop()) {
        return false;
      }
    } catch (error) {
      // A failed overlay check is only logged and does not hold the influencer on the page.
      this.logger.warn('Loading overlay could not be checked', error);
    }
    const changed = hasTreeChanged(this.categories, this.initialCategories);
    if (!changed) {
      return true;
    }
    if (this.categorySelectedCount === 0) {
      void this.ask(() => this.popups.showConfirmationPopup('atleastOneCategory'));
      return false;
    }
    const { role } = await this.ask(() =>
      this.popups.showConfirmationPopup(
        'unSavedChangesPopup' satisfies ConfirmationType,
        'interests',
      ),
    );
    if (role === 'close') {
      return false;
    }
    if (role === 'discard') {
      // Reverting before leaving brings the list back to the baseline, so the discarded edits are
      // not shown while the page goes away.
      this.revertChanges();
      return true;
    }
    if (role === 'save') {
      // A failed save keeps the influencer here with the edits.
      return this.saveAllCategories();
    }
    return true;
  }

  // ---- Helpers ----

  private refresh(): void {
    // The new number has no meaning of its own; it only has to differ so that the computed view is
    // evaluated again.
    this.version.update((version) => version + 1);
  }

  /** How the popup closed; one that could not be shown counts as closed. */
  private async ask<R extends PopupDismissal>(
    open: () => Promise<{ whenClosing: Promise<R> } | R>,
  ): Promise<R | PopupDismissal<undefined, 'close'>> {
    try {
      const opened = await open();
      // The popup helpers answer in two forms: a handle, whose closing is awaited here, or the
      // dismissal itself, which is returned as it is.
      return 'whenClosing' in opened ? await opened.whenClosing : opened;
    } catch (error) {
      this.logger.warn('Popup could not be shown', error);
      // Callers treat "close" as a cancelled choice, so a popup that failed to open adds no
      // category and keeps the influencer on a page with unsaved changes.
      return { role: 'close' };
    }
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
