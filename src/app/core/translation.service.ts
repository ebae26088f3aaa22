import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { loadWeglot } from './weglot-script';

/** The languages the app offers; every other one is left to the translation widget's own list. */
export enum AppLanguage {
  english = 'en',
  indonesia = 'id',
}

const APP_LANGUAGES: readonly string[] = Object.values(AppLanguage);

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && APP_LANGUAGES.includes(value);
}

/** The widget's language switcher; its label names the language the page is shown in. */
export const WEGLOT_SWITCHER_SELECTOR = '.weglot-container aside.weglot_switcher';
/** The widget's link that switches the page to a language is this prefix plus the code. */
export const WEGLOT_LANGUAGE_LINK_PREFIX = 'weglot-language-';

/** The language the switcher's label names; "Bahasa" wins when both words occur. */
export function languageOfSwitcherLabel(label: string | null): AppLanguage | null {
  if (label === null) {
    return null;
  }
  if (label.includes('Bahasa')) {
    return AppLanguage.indonesia;
  }
  return label.includes('English') ? AppLanguage.english : null;
}

/**
 * The app's chosen language and the page-translation widget. Screens are written in English; the
 * widget translates the page, and the app switches it by clicking the widget's own language link.
 */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly storage = inject(LocalStorageService);
  private readonly selectedLanguageId = new BehaviorSubject<AppLanguage>(AppLanguage.english);

  /** Loads the widget with its key, without waiting; without a key there is no widget. */
  appendWeglot(): void {
    if (!environment.WEGLOT_API_KEY) {
      return;
    }
    // A widget that fails to load leaves the page in English; the browser reports the load itself.
    loadWeglot(environment.WEGLOT_API_KEY).catch(() => undefined);
  }

  /** The chosen language: the current one at once, then every change. */
  getSelectedLanguageId(): Observable<AppLanguage> {
    return this.selectedLanguageId.asObservable();
  }

  setSelectedLanguageId(code: AppLanguage): void {
    this.selectedLanguageId.next(code);
  }

  /**
   * Applies a language: the one given (a choice on a language page), else the stored choice, else
   * the widget's own, else English. It is published, and the widget is switched when it shows
   * another. A choice is always stored, also when the widget already shows it, so that it is the
   * one re-applied later.
   */
  translateWebLanguage(code?: AppLanguage | null): void {
    const chosen = isAppLanguage(code) ? code : null;
    const stored = this.storage.get(StorageKey.KESTROVA_LANGUAGE);
    const widget = languageOfSwitcherLabel(this.getWeglotAriaLabelVal());
    const language =
      chosen ?? (isAppLanguage(stored) ? stored : null) ?? widget ?? AppLanguage.english;
    this.setSelectedLanguageId(language);
    const switchWidget = widget !== language;
    if (switchWidget) {
      document.getElementById(WEGLOT_LANGUAGE_LINK_PREFIX + language)?.click();
    }
    if (switchWidget || chosen) {
      this.storage.set(StorageKey.KESTROVA_LANGUAGE, language);
    }
  }

  /** The widget switcher's label, or null while the widget is not on the page. */
  getWeglotAriaLabelVal(): string | null {
    return document.querySelector(WEGLOT_SWITCHER_SELECTOR)?.getAttribute('aria-label') ?? null;
  }
}
