/*
 * Lets the user choose niches of one category, search among them and leave with or without the
 * changes. Two lists run side by side: the category's `children`, which a search shortens and the
 * chips show, and `selectedSubCategories`, which keeps the state of every niche. Each choice is
 * made on the shown record and copied to the full list, from which `children` is rebuilt when a
 * search is widened or the selection is handed back. After a change `refresh()` must run, as the
 * records are plain objects that signals do not watch.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  Renderer2,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Platform } from '@ionic/angular/platform';
import { type Subscription } from 'rxjs';
import type { AllSelectedCategories, ContentCategory } from '../../core/api.models';
import {
  isOtherCategory,
  showOtherCategoryPopup,
  updateOtherCategoryInAllSelectedCategories,
  updateSystemCategoryInAllSelectedCategories,
} from '../../core/audience-interests';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { CreatePopupService } from '../popup/create-popup.service';
import { POPUP_BACK_BUTTON_PRIORITY, type PopupDismissal } from '../../core/popup/popup-handle';

/** A typed search filters from this many characters on. */
export const SEARCH_MIN_LENGTH = 3;
/**
 * Set to 100% while the search field has the focus and back to 75% shortly after it loses it.
 */
export const SHEET_HEIGHT_VARIABLE = '--subCategoryModalHeight';
const CLEAR_LABEL_DELAY = 100;
const HEIGHT_RESTORE_DELAY = 200;

/**
 * Niches are matched between the two lists by name, not by id.
 */
function sameName(a: ContentCategory, b: ContentCategory): boolean {
  return a.name === b.name;
}

function sameNameIgnoringCase(a: ContentCategory, b: ContentCategory): boolean {
  return (a.name ?? '').toLowerCase() === (b.name ?? '').toLowerCase();
}

/** What is chosen in a list of niches, with the free text of "Others", as one comparable text. */
function choiceOf(niches: readonly ContentCategory[]): string {
  // Sorted by name, so the order of the niches makes no difference. A chosen "Baking" and "Others"
  // with the text "Latte art" give `[["Baking",""],["Others","Latte art"]]`; another text for
  // "Others" gives another result, while the value of other niches is ignored.
  return JSON.stringify(
    niches
      .filter((niche) => niche.isChecked)
      .map((niche) => [niche.name ?? '', isOtherCategory(niche) ? (niche.value ?? '') : ''])
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
}

/**
 * The niche sheet of one audience-interest category. It works on the caller's records: the
 * category's `children` and `selectedChildren`, and the selection's chosen ids and "Others"
 * entries. Before it changes anything it writes a snapshot of all three to local storage; "BACK"
 * puts the category back from it, and the caller puts its selection back from the snapshot key.
 * Closes with "add" and the selection, or "close".
 */
@Component({
  selector: 'app-interest-subcategory',
  imports: [IonButton, IonSearchbar],
  templateUrl: './interest-subcategory.component.html',
  styleUrl: './interest-subcategory.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InterestSubcategoryComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly storage = inject(LocalStorageService);
  private readonly commonService = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly renderer = inject(Renderer2);
  private readonly logger = inject(Logger);
  /**
   * Null when no modal provides it; closing then does nothing.
   */
  private readonly popup = inject(IonModalToken, { optional: true });
  private readonly searchbar = viewChild(IonSearchbar, { read: ElementRef<HTMLElement> });

  readonly interestCategory = input.required<ContentCategory>();
  readonly allSelectedCategories = input.required<AllSelectedCategories>();

  protected readonly buttonText = signal<'add' | 'update'>('add');
  /** The niches shown: the category's `children`, all of them or the part a search matches. */
  protected readonly shown = signal<readonly ContentCategory[]>([]);
  protected readonly selectedCount = signal(0);
  protected readonly nicheCount = signal(0);

  /** Every niche of the category with its current state, whatever the search shows. */
  selectedSubCategories: ContentCategory[] = [];
  /**
   * The count at opening, used for the button's label. Whether something changed is decided by
   * `initialChoice`, since swapping one niche for another leaves the count the same.
   */
  initialSelectedChildren = 0;
  private initialChoice = '';
  /** A question (clear all, unsaved changes) is on its way or open. */
  private asking = false;
  private backButton: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  ngOnInit(): void {
    const category = this.interestCategory();
    this.initialSelectedChildren = category.selectedChildren ?? 0;
    this.buttonText.set(this.initialSelectedChildren > 0 ? 'update' : 'add');
    // All three writes must come before the first tap: later the caller's records have changed,
    // and the state to go back to would be lost.
    this.storage.setJson(StorageKey.CHILD_INTERESTS_COUNT, this.initialSelectedChildren);
    this.storage.setJson(StorageKey.CHILD_INTERESTS, category.children ?? []);
    this.storage.setJson(StorageKey.SELECTED_INTERESTS, this.allSelectedCategories());
    // Read back from storage instead of taken from `children`, which gives separate records: a
    // search can shorten `children` without losing a niche here.
    this.selectedSubCategories = this.readSnapshot();
    this.initialChoice = choiceOf(this.selectedSubCategories);
    this.backButton = this.platform.backButton.subscribeWithPriority(
      POPUP_BACK_BUTTON_PRIORITY,
      () => void this.back(),
    );
    // The search field belongs to the view, which does not exist yet at this point, so it is
    // looked up only when the timer fires.
    this.later(CLEAR_LABEL_DELAY, () => {
      const searchbar = this.searchbar()?.nativeElement;
      if (searchbar) {
        this.commonService.addClearTextToSearchBars(searchbar, this.renderer);
      }
    });
    this.refresh();
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
    // A timer still waiting would otherwise act on the page after the sheet is gone, for instance
    // set the height variable.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  // ---- Choosing ----

  protected chipText(niche: ContentCategory): string {
    // An unchosen "Baking" gives " Baking " and a chosen one " Baking". A chosen "Others" adds its
    // text, as in " Others (Pastry art)", where a no-break space keeps name and bracket on one
    // line.
    if (!niche.isChecked) {
      return ` ${niche.name ?? ''} `;
    }
    return isOtherCategory(niche)
      ? ` ${niche.name ?? ''}\u00a0(${niche.value ?? ''})`
      : ` ${niche.name ?? ''}`;
  }

  async toggle(niche: ContentCategory): Promise<void> {
    // While a question is open or on its way, taps are ignored, so its answer meets the choice it
    // was asked about.
    if (this.asking) {
      return;
    }
    if (isOtherCategory(niche)) {
      await this.toggleOther(niche);
      return;
    }
    const category = this.interestCategory();
    const selection = this.allSelectedCategories();
    niche.isChecked = !niche.isChecked;
    // The full list must follow each tap, because `back()` compares it and `rebuildFullList()`
    // takes the states from it.
    this.copyToFullList(niche, sameName);
    if (niche.isChecked) {
      // A niche without an id still counts as chosen but has nothing to add to the ids.
      if (niche._id !== undefined) {
        selection.systemCategories.push(niche._id);
      }
      category.selectedChildren = (category.selectedChildren ?? 0) + 1;
    } else {
      updateSystemCategoryInAllSelectedCategories(selection, niche);
      category.selectedChildren = (category.selectedChildren ?? 0) - 1;
    }
    this.refresh();
  }

  private async toggleOther(niche: ContentCategory): Promise<void> {
    const category = this.interestCategory();
    const selection = this.allSelectedCategories();
    // The mark changes before the question is asked, so the chip already looks chosen while the
    // popup is open; the count and the entries wait for the answer.
    niche.isChecked = !niche.isChecked;
    this.copyToFullList(niche, sameName);
    this.refresh();
    if (!niche.isChecked) {
      // Emptied before the copy below, so that the full list loses the text too and a later
      // rebuild cannot bring it back.
      niche.value = '';
      category.selectedChildren = (category.selectedChildren ?? 0) - 1;
      this.copyToFullList(niche, sameNameIgnoringCase);
      updateOtherCategoryInAllSelectedCategories(selection, niche);
      this.refresh();
      return;
    }
    const answer = await this.ask(() => showOtherCategoryPopup(this.popups, 'Niche'));
    const text = answer?.data?.otherCategory;
    if (answer?.role === 'categoryAdded' && typeof text === 'string') {
      niche.value = text;
      selection.otherCategories.push(niche);
      category.selectedChildren = (category.selectedChildren ?? 0) + 1;
    } else {
      // Reached on cancel, and also when the popup failed and `ask` gave null: the early mark is
      // taken back, and the copy below does the same in the full list.
      niche.isChecked = false;
    }
    this.copyToFullList(niche, sameNameIgnoringCase);
    this.refresh();
  }

  async clearAll(): Promise<void> {
    const answer = await this.ask(async () => {
      const handle = await this.popups.showConfirmationPopup('subCategoriesClearAll');
      return handle.whenClosed;
    });
    if (answer?.role !== 'clear') {
      return;
    }
    const category = this.interestCategory();
    const selection = this.allSelectedCategories();
    category.selectedChildren = 0;
    // Goes through the full list, not the shown one, so niches hidden by a search are cleared as
    // well. For those, `shown` is undefined and only the full list's record changes.
    for (const niche of this.selectedSubCategories.filter((entry) => entry.isChecked)) {
      const shown = (category.children ?? []).find((entry) => sameName(entry, niche));
      for (const entry of [niche, shown]) {
        if (entry) {
          entry.isChecked = false;
        }
      }
      if (isOtherCategory(niche)) {
        niche.value = '';
        if (shown) {
          shown.value = '';
        }
        updateOtherCategoryInAllSelectedCategories(selection, niche);
      } else {
        updateSystemCategoryInAllSelectedCategories(selection, niche);
      }
    }
    this.refresh();
  }

  // ---- Search ----

  protected search(event: CustomEvent<{ value?: string | null; event?: Event }>): void {
    const text = event.detail.value ?? '';
    const source = event.detail.event;
    // An event that is no `InputEvent` gives an empty type, so it matches neither kind of edit
    // below and only an emptied field is handled.
    const inputType = source instanceof InputEvent ? source.inputType : '';
    const category = this.interestCategory();
    const matching = (niche: ContentCategory): boolean =>
      (niche.name ?? '').toLowerCase().includes(text.toLowerCase());
    // Checked first, so an emptied field brings back all niches whatever emptied it.
    if (text === '') {
      category.children = this.rebuildFullList();
    } else if (inputType === 'insertText' && text.length >= SEARCH_MIN_LENGTH) {
      // Narrows what is already shown: "coo" leaves "Vegan Cooking" and "Cookies", and "cookie"
      // then leaves "Cookies".
      category.children = (category.children ?? []).filter(matching);
    } else if (inputType.startsWith('delete')) {
      // A shorter text can match niches that were filtered out before, so this starts from the
      // full list, and without a minimum length.
      category.children = this.rebuildFullList().filter(matching);
    } else {
      return;
    }
    this.refresh();
  }

  protected searchFocused(): void {
    this.commonService.setPropertyValue(SHEET_HEIGHT_VARIABLE, '100%');
  }

  protected searchBlurred(): void {
    this.later(HEIGHT_RESTORE_DELAY, () =>
      this.commonService.setPropertyValue(SHEET_HEIGHT_VARIABLE, '75%'),
    );
  }

  // ---- Leaving ----

  /** Hands the selection back, with the category holding every niche in its current state. */
  add(): void {
    // Done before closing, so that an opener acting as soon as the sheet starts to close
    // already reads the whole list.
    this.interestCategory().children = this.rebuildFullList();
    this.close(this.allSelectedCategories(), 'add');
  }

  async back(): Promise<void> {
    // A second press of the back key while the question is open must not open another one.
    if (this.asking) {
      return;
    }
    if (choiceOf(this.selectedSubCategories) === this.initialChoice) {
      // Needed even without a change of choice, because a search may have left `children`
      // shortened.
      this.restoreCategory();
      this.close(undefined, 'close');
      return;
    }
    const answer = await this.ask(async () => {
      const handle = await this.popups.showConfirmationPopup('unSavedChangesPopup', 'interests');
      return handle.whenClosed;
    });
    // Any other answer, null included, leaves the sheet open with its changes.
    if (answer?.role === 'discard') {
      this.restoreCategory();
      this.close(undefined, 'close');
    } else if (answer?.role === 'save') {
      this.add();
    }
  }

  private restoreCategory(): void {
    const category = this.interestCategory();
    const count = this.storage.getJson<number>(StorageKey.CHILD_INTERESTS_COUNT);
    const children = this.storage.getJson<ContentCategory[]>(StorageKey.CHILD_INTERESTS);
    // Checked by type and not by truth, since 0 is a valid count to go back to. If a stored value
    // cannot be read, the category keeps what it has.
    if (typeof count === 'number') {
      category.selectedChildren = count;
    }
    if (Array.isArray(children)) {
      category.children = children;
    }
    this.storage.remove(StorageKey.CHILD_INTERESTS_COUNT);
    this.storage.remove(StorageKey.CHILD_INTERESTS);
  }

  private close(data: unknown, role: string): void {
    // Without a modal the whole chain is skipped, the `catch` included.
    this.popup?.dismiss(data, role).catch((error: unknown) => {
      this.logger.error('Sheet could not be closed', error);
    });
  }

  // ---- Helpers ----

  private readSnapshot(): ContentCategory[] {
    const snapshot = this.storage.getJson<unknown>(StorageKey.CHILD_INTERESTS);
    return Array.isArray(snapshot) ? (snapshot as ContentCategory[]) : [];
  }

  /** All niches, read afresh from the snapshot, with the states of the full list. */
  private rebuildFullList(): ContentCategory[] {
    // Gives new records each time, so the result can become `children` while the full list keeps
    // its own.
    const snapshot = this.readSnapshot();
    for (const niche of this.selectedSubCategories) {
      const entry = snapshot.find((candidate) => sameName(candidate, niche));
      if (entry) {
        entry.isChecked = niche.isChecked;
        if (isOtherCategory(niche)) {
          entry.value = niche.value;
        }
      }
    }
    return snapshot;
  }

  private copyToFullList(
    niche: ContentCategory,
    matches: (a: ContentCategory, b: ContentCategory) => boolean,
  ): void {
    // Only the first match is updated. The text is copied for "Others" alone, as the other niches
    // have none to change.
    const entry = this.selectedSubCategories.find((candidate) => matches(candidate, niche));
    if (entry) {
      entry.isChecked = niche.isChecked;
      if (isOtherCategory(niche)) {
        entry.value = niche.value;
      }
    }
  }

  /** Opens a question popup and waits for its answer; a popup that fails to open answers nothing. */
  private async ask<T>(
    question: () => Promise<PopupDismissal<T>>,
  ): Promise<PopupDismissal<T> | null> {
    // Set before the popup is requested, so that the time it takes to appear is covered too.
    this.asking = true;
    try {
      return await question();
    } catch (error) {
      this.logger.error('Popup could not be shown', error);
      return null;
    } finally {
      // Also runs after a failure; otherwise taps and the back button would stay blocked for good.
      this.asking = false;
    }
  }

  private refresh(): void {
    const category = this.interestCategory();
    // The copy gives the signal a new array. The records are changed in place, so setting the same
    // array again would count as no change and the chips would keep their old look.
    this.shown.set([...(category.children ?? [])]);
    this.selectedCount.set(category.selectedChildren ?? 0);
    // Counted on the full list, so the total stays at six, say, while a search shows two.
    this.nicheCount.set(this.selectedSubCategories.length);
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}
