/*
 * Drives the interests page class through loading, choosing, searching, saving and leaving, with
 * HTTP answered by Angular's testing controller. The methods are called directly on the component
 * instance, without rendering its template. Popups and toasts are replaced by doubles that record
 * what was asked for and answer with roles the test sets. Each test calls create and enters the
 * page, then answers the pending GET before it acts, and the cleanup verifies that no request was
 * left unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { FakePerformancePlatform } from '../../../testing/platform/performance.double';
import type { ContentCategory } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { PerformancePlatform } from '../../core/platform/performance.platform';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { InterestPage } from './interest.page';

const ID = 'inf-3';
/**
 * The load and the save share this address and differ only in the method, so each expectation
 * names the method too.
 */
const URL = `${environment.influencerPath}${ID}/contentcategories`;

/**
 * Returns new objects on each call, because the page changes the tree it receives in place. At the
 * start one category, c2, is chosen with three chosen niches, one of them free text.
 */
function tree(): ContentCategory[] {
  return [
    {
      _id: 'c1',
      name: 'Beauty',
      isChecked: false,
      children: [{ _id: 'n1', name: 'Skincare', isChecked: false }],
    },
    {
      _id: 'c2',
      name: 'Travel',
      isChecked: true,
      children: [
        { _id: 'n2', name: 'Adventure', isChecked: true },
        { _id: 'n3', name: 'Hiking', isChecked: true },
        { _id: 'n4', name: 'Others', isChecked: true, value: 'vanlife', belongsTo: 'c2' },
      ],
    },
    { _id: 'c9', name: 'Others', isChecked: false, value: null, children: [] },
  ];
}

describe('InterestPage', () => {
  let page: InterestPage;
  let http: HttpTestingController;
  let toasts: string[];
  let popups: string[];
  // Read when the "Others" popup is opened, so a test can set it after create and before the
  // choice.
  let otherCategoryAnswer: { role: string; data?: unknown };
  let popupRole: string;

  // Resets the recorded calls and the popup answers, then builds the page. The influencer id is
  // stored first because the page puts it into its request address.
  function create(): void {
    toasts = [];
    popups = [];
    popupRole = 'close';
    otherCategoryAnswer = { role: 'close' };
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: PerformancePlatform, useClass: FakePerformancePlatform },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: vi.fn((header: string, message: string) => {
              toasts.push(`success: ${header} / ${message}`);
              return Promise.resolve(null);
            }),
            showWarningToaster: vi.fn((message: string) => {
              toasts.push(`warning: ${message}`);
              return Promise.resolve(null);
            }),
            showOtherCategoryPopup: vi.fn(() => Promise.resolve(otherCategoryAnswer)),
            getNotificationIcon: () => 'assets/icon/Notification-bell.svg',
            shouldExitApp: vi.fn(),
          },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn((type: string) => {
              popups.push(type);
              // One settled promise serves both stages of closing, so a popup is answered as soon
              // as it is shown.
              const closed = Promise.resolve({ role: popupRole });
              return Promise.resolve({ whenClosing: closed, whenClosed: closed });
            }),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    page = TestBed.createComponent(InterestPage).componentInstance;
  }

  // Each timer turn lets the pending promise callbacks run. Several turns are taken because one
  // answer can set off a chain of awaits in the page.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  };

  // The GET is already pending when entering returns, so it can be answered at once; settling then
  // lets the page apply the tree.
  async function loaded(): Promise<void> {
    page.ionViewWillEnter();
    http.expectOne({ method: 'GET', url: URL }).flush({ data: { result: tree() } });
    await settle();
  }

  const category = (id: string) => page.categories.find((entry) => entry._id === id)!;
  // The bracket access reaches the protected view, the same computed value the template would
  // read.
  const changed = () => page['view']().changed;

  // Verifying comes first, so a request no test answered fails here. Leaving the page then ends
  // its back-button subscription and removes its stored working copies.
  afterEach(() => {
    http.verify();
    page?.ionViewWillLeave();
  });

  it('loads the tree chosen first and counts the chosen categories', async () => {
    create();
    await loaded();
    expect(page.categories.map((entry) => entry._id)).toEqual(['c2', 'c1', 'c9']);
    expect(page.categorySelectedCount).toBe(1);
    expect(category('c2').selectedChildren).toBe(3);
    expect(changed()).toBe(false);
  });

  // The count falls from 1 to 0 although three niches go with the category, because niches are not
  // counted. The one free-text entry left is the placeholder for the top-level "Others".
  it('unchoosing a category with chosen niches unchooses them and lowers the count by one', async () => {
    create();
    await loaded();
    await page.showOrHideSubCategory(category('c2'));
    expect(page.categorySelectedCount).toBe(0);
    expect(category('c2').children?.every((niche) => !niche.isChecked)).toBe(true);
    expect(page.allSelectedCategories.systemCategories).toEqual([]);
    expect(page.allSelectedCategories.otherCategories).toHaveLength(1);
    expect(changed()).toBe(true);
  });

  // Closing the popup takes the choice back and leaves the count at 1. Adding "Pets" raises it to
  // 2 and stores the text in the first free-text slot.
  it.each([
    [{ role: 'close' }, false, 1, undefined],
    [{ role: 'categoryAdded', data: { otherCategory: 'Pets' } }, true, 2, 'Pets'],
  ])('choosing "Others" answered %j: chosen %s, count %i', async (answer, chosen, count, value) => {
    create();
    await loaded();
    otherCategoryAnswer = answer;
    await page.showOrHideSubCategory(category('c9'));
    expect(category('c9').isChecked).toBe(chosen);
    expect(page.categorySelectedCount).toBe(count);
    expect(page.allSelectedCategories.otherCategories[0]?.value).toBe(value);
  });

  it('closing the search results without "Add" undoes what changed since the search', async () => {
    create();
    await loaded();
    // "ski" matches only Skincare, so the single result is c1 with that niche.
    page.searchInterest(new CustomEvent('ionInput', { detail: { value: 'ski' } }));
    const [result] = page.searchResult;
    // Choosing the niche also chooses its unchosen category c1, which is why the count goes from 1
    // to 2.
    page.subCheckboxChecked(result!, result!.children![0]!);
    expect(page.categorySelectedCount).toBe(2);
    // Any role other than "add" restores the copies stored when the search ran.
    page.popoverDismiss(new CustomEvent('didDismiss', { detail: { role: 'backdrop' } }));
    expect(page.categorySelectedCount).toBe(1);
    expect(category('c1').isChecked).toBe(false);
    expect(page.allSelectedCategories.systemCategories).not.toContain('n1');
  });

  it('sends nothing with no category chosen and says why', async () => {
    create();
    await loaded();
    // Unchoosing c2, the only chosen category, brings the count to 0, and the save is then refused
    // before any request.
    await page.showOrHideSubCategory(category('c2'));
    expect(await page.saveAllCategories()).toBe(false);
    expect(popups).toEqual(['atleastOneCategory']);
    expect(http.match({ method: 'PUT', url: URL })).toHaveLength(0);
  });

  it('sends one save while it runs, then shows the new tree', async () => {
    create();
    await loaded();
    await page.showOrHideSubCategory(category('c1'));
    // Not awaited, so the running state and a second call can be checked while the first PUT is
    // still open.
    const saving = page.saveAllCategories();
    expect(page.isSaving()).toBe(true);
    expect(await page.saveAllCategories()).toBe(false);
    const [put] = http.match({ method: 'PUT', url: URL });
    // The chosen tree gives c2, n2 and n3; c1 was chosen afterwards and is appended. The unchosen
    // "Others" placeholder is sent along with the niche's own text.
    expect(put?.request.body).toEqual({
      systemCategories: ['c2', 'n2', 'n3', 'c1'],
      otherCategories: [
        { name: 'Others', isChecked: false },
        expect.objectContaining({ name: 'Others', value: 'vanlife' }),
      ],
    });
    put?.flush({ data: { result: {} } });
    await settle();
    const saved = tree();
    // The re-read returns c1 as chosen too, so both chosen categories stand in reply order, c1
    // before c2, and the page has a new baseline.
    saved[0]!.isChecked = true;
    http.expectOne({ method: 'GET', url: URL }).flush({ data: { result: saved } });
    expect(await saving).toBe(true);
    expect(toasts).toEqual(['success: Success / Changes have been saved']);
    expect(page.categories.map((entry) => entry._id)).toEqual(['c1', 'c2', 'c9']);
    expect(changed()).toBe(false);
  });

  it('stays on the page when the save chosen in the leave popup fails', async () => {
    create();
    await loaded();
    await page.showOrHideSubCategory(category('c1'));
    popupRole = 'save';
    const leaving = page.canDeactivate();
    // The PUT is sent only after the overlay check and the popup answer have resolved, so the
    // promises must run before it can be expected.
    await settle();
    http
      .expectOne({ method: 'PUT', url: URL })
      .flush({ message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    expect(await leaving).toBe(false);
    expect(toasts).toEqual(['warning: Down']);
    // The failed save leaves the edit in the tree, so the influencer can try again.
    expect(category('c1').isChecked).toBe(true);
  });

  it('refuses to leave with changes and no category chosen', async () => {
    create();
    await loaded();
    await page.showOrHideSubCategory(category('c2'));
    // The check for an empty selection comes before the question about unsaved changes, so only
    // the first popup is recorded.
    expect(await page.canDeactivate()).toBe(false);
    expect(popups).toEqual(['atleastOneCategory']);
  });

  it('offers to try again after a failed load', async () => {
    create();
    page.ionViewWillEnter();
    http
      .expectOne({ method: 'GET', url: URL })
      .flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(page.loadFailed()).toBe(true);
    expect(page.isLoading()).toBe(false);
    // The retry is not awaited, because it cannot finish until the next line answers its request.
    void page.fetchInterestCategories();
    http.expectOne({ method: 'GET', url: URL }).flush({ data: { result: tree() } });
    await settle();
    expect(page.loadFailed()).toBe(false);
    expect(page.categorySelectedCount).toBe(1);
  });
});
