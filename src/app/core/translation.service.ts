import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

/** The chosen language and the page-translation widget. */
@Injectable({ providedIn: 'root' })
export class TranslationService {
  /** Starts the translation widget with its key; without a key there is no widget. */
  appendWeglot(): void {
    if (!environment.WEGLOT_API_KEY) {
      return;
    }
  }
}
