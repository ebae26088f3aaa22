import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { provideComponentInputBinding } from '@ionic-angular-common/directives/navigation/router-outlet';
import { AngularDelegate } from '@ionic-angular-common/providers/angular-delegate';
import { ConfigToken } from '@ionic/angular/config';
import type { provideIonicAngular } from '@ionic/angular/provide';
import { initialize } from '@ionic/core/components';

/**
 * Ionic for the app, as `provideIonicAngular` sets it up but without its modal and popover
 * controllers: providing those at the root defines both overlays' elements, which would put their
 * code in the start-up bundle. Modals are opened through `ModalService`, which loads the controller
 * with the first one; popovers are only ever inline, in the pages that use them. Its pieces come
 * from their own modules: Ionic's `common` entry point would bring @angular/forms with it (see
 * ionic-navigation/router-outlet.ts).
 */
export function provideIonic(
  config: Parameters<typeof provideIonicAngular>[0] = {},
): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build hydrates nothing: this class keeps Ionic from hiding its elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
