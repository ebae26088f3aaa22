/*
 * Exercises the search page by calling its methods with hand-made ionInput and ionChange events,
 * then reads its signals, the recorded toasts and the arguments of the modal's dismissal. The
 * places double keeps prediction requests open until a test answers them, so replies can arrive in
 * a chosen order. The toast list, the dismissal mock and the popup's answer live in shared
 * variables that create resets, so a test calls create first and changes popupRole or
 * places.details afterwards.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonic } from '../../core/provide-ionic';
import { describe, expect, it, vi } from 'vitest';
import { FakePlacesAdapter } from '../../../testing/platform/places.double';
import { CommonService } from '../../core/common.service';
import { PlacesAdapter } from '../../core/platform/places.platform';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { SearchPagePage } from './search-page.page';

/**
 * Seven entries with the ids l0 to l6, two more than the limit of five, so a full selection still
 * leaves something to tick.
 */
const LANGUAGES = ['English', 'Bahasa Indonesia', 'Malay', 'Thai', 'Hindi', 'French', 'German'].map(
  (language, index) => ({ _id: `l${index}`, language }),
);

/**
 * The first term is the text before the first comma, which the page takes as the city name:
 * 'Bandung, Indonesia' gives 'Bandung'.
 */
function prediction(id: string, description: string) {
  return { place_id: id, description, terms: [{ value: description.split(',')[0] ?? '' }] };
}

describe('SearchPagePage', () => {
  let fixture: ComponentFixture<SearchPagePage>;
  let page: SearchPagePage;
  let places: FakePlacesAdapter;
  let dismiss: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let popupRole: string;

  function create(type: 'location' | 'language', selected: string[] = []): void {
    toasts = [];
    popupRole = 'close';
    // Has to return a promise, because the page chains a catch onto the dismissal.
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        { provide: PlacesAdapter, useClass: FakePlacesAdapter },
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: CommonService,
          useValue: {
            showWarningToaster: vi.fn((message: string) => {
              toasts.push(`warning: ${message}`);
              // This toast never reports its dismissal, so for the page it stays on screen until
              // the test ends.
              return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
            }),
            showErrorToaster: vi.fn((header: string, message: string) => {
              toasts.push(`error: ${header} / ${message}`);
              return Promise.resolve(null);
            }),
          },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn(() => {
              // The role is read when the popup opens, not when the double is built, so a test can
              // still set it after create.
              const closed = Promise.resolve({ role: popupRole });
              return Promise.resolve({ whenClosing: closed, whenClosed: closed });
            }),
          },
        },
      ],
    });
    places = TestBed.inject(PlacesAdapter) as FakePlacesAdapter;
    fixture = TestBed.createComponent(SearchPagePage);
    page = fixture.componentInstance;
    // The inputs come before ngOnInit, which copies the languages and the selection into the
    // page's own state once.
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('languagesData', LANGUAGES);
    fixture.componentRef.setInput('selectedLaunguageData', selected);
    // The city list is the world's, loaded apart; these tests drive the predictions alone.
    vi.spyOn(page, 'loadCities').mockResolvedValue();
    // Called after the spy is in place, since in location mode it starts loadCities.
    page.ngOnInit();
  }

  const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });
  // The target of a CustomEvent is a read-only accessor, so an own property covers it. The test
  // can then see the page write checked back to the box.
  const ticked = (checked: boolean, target: { checked: boolean }) => {
    const event = new CustomEvent('ionChange', { detail: { checked } });
    Object.defineProperty(event, 'target', { value: target });
    return event;
  };
  // A timer runs after the pending microtasks, so promise chains that are ready to continue have
  // done so when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('location', () => {
    it('asks in lower case and never lets the reply to an earlier text replace a later list', async () => {
      create('location');
      page.searchData(typed('Ban'));
      page.searchData(typed('Band'));
      expect(places.predictionCalls.map((call) => call.input)).toEqual(['ban', 'band']);
      // The second request is answered first. The page's counter stands at 2 by then, so the later
      // reply to request 1 carries an old number and is dropped.
      places.predictionCalls[1]?.answer({
        status: 'OK',
        predictions: [prediction('p2', 'Bandung, Indonesia')],
      });
      await settle();
      places.predictionCalls[0]?.answer({
        status: 'OK',
        predictions: [prediction('p1', 'Banff, Canada')],
      });
      await settle();
      expect(page.autocompletePlaces().map((entry) => entry.place_id)).toEqual(['p2']);
    });

    it('drops the predictions when the text is cleared or the answer is not OK', async () => {
      create('location');
      page.searchData(typed('ban'));
      places.predictionCalls[0]?.answer({ status: 'OK', predictions: [prediction('p', 'B, X')] });
      await settle();
      page.searchData(typed('band'));
      // An answer that is not OK replaces the one prediction shown before with an empty list.
      places.predictionCalls[1]?.answer({ status: 'OVER_QUERY_LIMIT', predictions: [] });
      await settle();
      expect(page.autocompletePlaces()).toEqual([]);
      // Empty text clears the list without a request, so the count stays at two.
      page.searchData(typed(''));
      expect(places.predictionCalls).toHaveLength(2);
    });

    it.each([
      [
        'details that are not OK',
        { status: 'NOT_FOUND', addressComponents: [] },
        [
          'error: Error / Something went wrong. Please try again.',
          'error: Error / Something went wrong. Please try again.',
        ],
      ],
      [
        'details without a country',
        {
          status: 'OK',
          addressComponents: [{ long_name: 'Java', types: ['administrative_area_level_1'] }],
        },
        ['warning: This location is not allowed'],
      ],
    ])('keeps the page open after %s, tapped twice', async (_case, details, messages) => {
      create('location');
      places.details = details;
      await page.updateLocationDetailsFromGoogleAPI(prediction('p1', 'Bandung, Indonesia'));
      // The first call has finished and released isPicking, so this one runs in full. The error
      // toast therefore appears twice, while the not-allowed toast is held back by its own flag.
      await page.updateLocationDetailsFromGoogleAPI(prediction('p1', 'Bandung, Indonesia'));
      await settle();
      expect(dismiss).not.toHaveBeenCalled();
      // The not-allowed toast shows once while it is on screen.
      expect(toasts).toEqual(messages);
    });

    it('ends with the place of a prediction and its id', async () => {
      create('location');
      // No part is an administrative_area_level_1, so the expected stateName is the empty text.
      places.details = {
        status: 'OK',
        addressComponents: [{ long_name: 'Indonesia', types: ['country', 'political'] }],
      };
      await page.updateLocationDetailsFromGoogleAPI(prediction('p1', 'Bandung, Indonesia'));
      expect(dismiss).toHaveBeenCalledWith(
        { cityName: 'Bandung', stateName: '', countryName: 'Indonesia', placeId: 'p1' },
        'selected',
      );
    });

    it('closes with "close" from the back arrow, without asking', async () => {
      create('location');
      await page.dismissModal();
      expect(dismiss).toHaveBeenCalledWith(undefined, 'close');
    });
  });

  describe('languages', () => {
    it('refuses a sixth tick and accepts one after an untick', () => {
      create('language', ['l0', 'l1', 'l2', 'l3', 'l4']);
      // Stands in for the checkbox element, which has already ticked itself when the event
      // arrives. The page must set it back and leave the five ids alone.
      const box = { checked: true };
      page.onLanguageSelect(ticked(true, box), LANGUAGES[5]!);
      expect(box.checked).toBe(false);
      expect(page.workingLanguages()).toEqual(['l0', 'l1', 'l2', 'l3', 'l4']);
      expect(toasts).toEqual(['warning: You can select up to 5 publishing languages.']);
      // Unticking l0 leaves four ids, so l5 fits and goes to the end: the list keeps the order of
      // ticking.
      page.onLanguageSelect(ticked(false, { checked: false }), LANGUAGES[0]!);
      page.onLanguageSelect(ticked(true, { checked: true }), LANGUAGES[5]!);
      expect(page.workingLanguages()).toEqual(['l1', 'l2', 'l3', 'l4', 'l5']);
    });

    it('filters by the text and shows every language again once it is cleared', () => {
      create('language');
      // The text is lower-cased before matching, so 'IN' finds the 'in' inside 'bahasa indonesia'
      // and 'hindi'.
      page.searchData(typed('IN'));
      expect(page.filteredLanguages().map((entry) => entry.language)).toEqual([
        'Bahasa Indonesia',
        'Hindi',
      ]);
      page.searchData(typed(''));
      expect(page.filteredLanguages()).toHaveLength(LANGUAGES.length);
    });

    // The second column is the role and the data of the expected dismissal; null means the page
    // stays open with the selection kept.
    it.each<[string, [string, unknown] | null]>([
      ['close', null],
      ['save', ['selected', ['l0', 'l1']]],
      ['discard', ['close', undefined]],
    ])('after a change, "%s" in the unsaved-changes popup ends with %j', async (role, ending) => {
      create('language', ['l0']);
      page.onLanguageSelect(ticked(true, { checked: true }), LANGUAGES[1]!);
      popupRole = role;
      await page.dismissModal();
      if (ending) {
        // The modal's dismiss takes the data first and the role second, the reverse of the table's
        // order.
        expect(dismiss).toHaveBeenCalledWith(ending[1], ending[0]);
      } else {
        expect(dismiss).not.toHaveBeenCalled();
      }
    });

    it('closes without asking when a tick was taken back', async () => {
      create('language', ['l0']);
      page.onLanguageSelect(ticked(true, { checked: true }), LANGUAGES[1]!);
      // The comparison is with the ids at opening, so l0 alone counts as unchanged again and no
      // popup is asked for.
      page.onLanguageSelect(ticked(false, { checked: false }), LANGUAGES[1]!);
      await page.dismissModal();
      expect(dismiss).toHaveBeenCalledWith(undefined, 'close');
    });
  });
});
