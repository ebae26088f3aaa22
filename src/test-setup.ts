import { provideZonelessChangeDetection } from '@angular/core';
import { getTestBed } from '@angular/core/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { PopupOpener } from './app/core/popup/popup-opener';
import { provideIonic } from './app/core/provide-ionic';
import { CreatePopupService } from './app/shared/popup/create-popup.service';

// Every test gets Ionic without animations, so overlays present and dismiss at once. The testing
// module is reset after each test, so the providers are given again before each one.
beforeEach(() => {
  getTestBed().configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ animated: false, useSetInputAPI: true }),
      // As the app's configuration does; a test that replaces the popup service replaces both.
      { provide: PopupOpener, useExisting: CreatePopupService },
    ],
  });
});

afterEach(() => {
  // Ionic overlays live in <body>, outside a test fixture.
  document
    .querySelectorAll('ion-modal, ion-popover, ion-toast, ion-loading, ion-alert, ion-action-sheet')
    .forEach((overlay) => overlay.remove());
  window.localStorage.clear();
  // Test files share one worker: fake timers or stubbed globals left behind would stall the next file.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
