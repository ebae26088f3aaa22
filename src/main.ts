import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => {
  // The one place where the app reports a failure it cannot show on screen.
  // eslint-disable-next-line no-console
  console.error(error);
});
