import { Injectable } from '@angular/core';
import { AppExitPlatform } from '../../app/core/platform/app-exit.platform';

/** Counts the times the app was asked to exit. */
@Injectable()
export class FakeAppExitPlatform extends AppExitPlatform {
  exits = 0;

  exitApp(): Promise<void> {
    this.exits++;
    return Promise.resolve();
  }
}
