/*
 * Checks which language is applied when a given choice, a stored one and the widget's own
 * disagree. A small imitation of the widget is built in the test document and records clicks on
 * its language links, so a case can compare three results: what was published, what was clicked
 * and what is left in local storage. The last tests cover a page without the widget and a
 * subscriber that comes late.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKey } from './constants';
import { AppLanguage, TranslationService, languageOfSwitcherLabel } from './translation.service';

/** The widget's switcher and language links as the widget puts them on the page. */
function showWidget(label: string | null): { clicked: string[] } {
  // The listeners below push into this same array after the function has returned, so the caller
  // can read the clicks from the returned object once the service has run. The links have no href,
  // so a click runs the listener and opens nothing.
  const clicked: string[] = [];
  const container = document.createElement('div');
  container.className = 'weglot-container wg-default';
  if (label !== null) {
    const switcher = document.createElement('aside');
    switcher.className = 'weglot_switcher';
    switcher.setAttribute('aria-label', label);
    container.appendChild(switcher);
  }
  for (const code of ['en', 'id']) {
    const link = document.createElement('a');
    link.id = `weglot-language-${code}`;
    link.addEventListener('click', () => clicked.push(code));
    container.appendChild(link);
  }
  document.body.appendChild(container);
  return { clicked };
}

describe('languageOfSwitcherLabel', () => {
  it.each([
    ['Language selected: English', 'en'],
    ['Language selected: Bahasa Indonesia', 'id'],
    ['English or Bahasa', 'id'],
    ['Français', null],
    [null, null],
  ])('%s reads as %s', (label, language) => {
    expect(languageOfSwitcherLabel(label)).toBe(language);
  });
});

describe('TranslationService.translateWebLanguage', () => {
  // The document outlives a test and the service takes the first switcher and link it finds, so a
  // container left behind would answer for the next case.
  afterEach(() => document.querySelectorAll('.weglot-container').forEach((el) => el.remove()));

  type Row = [
    name: string,
    widget: string | null,
    stored: string | null,
    given: AppLanguage | undefined,
    published: AppLanguage,
    clicked: string[],
    storedAfter: string | null,
  ];
  const rows: Row[] = [
    ['first launch, widget in English', 'English', null, undefined, AppLanguage.english, [], null],
    [
      'choosing Bahasa over English',
      'English',
      null,
      AppLanguage.indonesia,
      AppLanguage.indonesia,
      ['id'],
      'id',
    ],
    [
      'choosing the language shown stores it',
      'English',
      'id',
      AppLanguage.english,
      AppLanguage.english,
      [],
      'en',
    ],
    [
      're-applying a stored choice',
      'English',
      'id',
      undefined,
      AppLanguage.indonesia,
      ['id'],
      'id',
    ],
    ['a stored choice already shown', 'Bahasa', 'id', undefined, AppLanguage.indonesia, [], 'id'],
    [
      'after sign-out the widget is followed',
      'Bahasa',
      null,
      undefined,
      AppLanguage.indonesia,
      [],
      null,
    ],
    [
      'an unknown stored value is ignored',
      'English',
      'fr',
      undefined,
      AppLanguage.english,
      [],
      'fr',
    ],
  ];

  it.each(rows)('%s', (_name, label, stored, given, published, clicked, storedAfter) => {
    const widget = showWidget(label);
    if (stored !== null) {
      localStorage.setItem(StorageKey.KESTROVA_LANGUAGE, stored);
    }
    const service = TestBed.inject(TranslationService);
    const seen: AppLanguage[] = [];
    service.getSelectedLanguageId().subscribe((code) => seen.push(code));

    service.translateWebLanguage(given);

    // The first entry is the subject's starting value, handed over on subscribing; the second
    // comes from the call. A BehaviorSubject repeats equal values, so a case that ends in English
    // still sees two entries.
    expect(seen).toEqual([AppLanguage.english, published]);
    expect(widget.clicked).toEqual(clicked);
    expect(localStorage.getItem(StorageKey.KESTROVA_LANGUAGE)).toBe(storedAfter);
  });

  it('without the widget still publishes and stores the choice', () => {
    const service = TestBed.inject(TranslationService);
    let current: AppLanguage | undefined;
    service.getSelectedLanguageId().subscribe((code) => (current = code));

    // With no switcher the widget's language reads as null, which differs from "id", so the choice
    // counts as a switch: the absent link is skipped and the choice is still stored.
    service.translateWebLanguage(AppLanguage.indonesia);

    expect(current).toBe(AppLanguage.indonesia);
    expect(localStorage.getItem(StorageKey.KESTROVA_LANGUAGE)).toBe('id');
  });

  it('hands a late subscriber the current language', () => {
    const service = TestBed.inject(TranslationService);
    service.setSelectedLanguageId(AppLanguage.indonesia);
    let current: AppLanguage | undefined;

    service.getSelectedLanguageId().subscribe((code) => (current = code));

    expect(current).toBe(AppLanguage.indonesia);
  });
});
