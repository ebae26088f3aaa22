import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CaptchaSubmitComponent } from './captcha-submit.component';
import { LegalLineComponent } from './legal-line.component';

/**
 * What every captcha form page before sign-in is drawn with: its header, its content with the
 * form and its fields, the captcha and submit block, and the legal line. A page's `imports` name
 * it beside what only that page uses.
 */
export const CAPTCHA_FORM_PAGE = [
  ReactiveFormsModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonTitle,
  IonContent,
  IonInput,
  CaptchaSubmitComponent,
  LegalLineComponent,
] as const;
