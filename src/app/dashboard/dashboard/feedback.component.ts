/*
 * Collects free text in a modal and hands the outcome to ModalService. Typing writes the feedback
 * signal, canSubmit is derived from it, and the SUBMIT button follows canSubmit. The back button
 * and SUBMIT both end in the same private dismiss step, which lets one closing through per
 * instance.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/** The feedback form of the review prompt: closes with "submit" and the text, or "close". */
@Component({
  selector: 'app-feedback',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonTextarea,
    IonFooter,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="close()">
            <ion-icon slot="icon-only" name="arrow-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>Feedback</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2 class="heading">Help us get better</h2>
      <p class="text">Please tell us what we can do to improve your experience</p>
      <ion-textarea
        class="feedback-box"
        aria-label="Feedback"
        fill="outline"
        [rows]="8"
        [value]="feedback()"
        placeholder="Enter your feedback here..."
        (ionInput)="feedback.set($event.detail.value ?? '')"
      />
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="footer">
        <ion-button expand="block" [disabled]="!canSubmit()" (click)="submit()">SUBMIT</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-title {
      text-align: center;
      font-size: 18px;
      font-weight: 600;
    }
    .heading {
      margin: 8px 0 6px;
      font-size: 20px;
      font-weight: 700;
    }
    .text {
      margin: 0 0 16px;
      font-size: 14px;
      color: #5f6368;
    }
    .feedback-box {
      --border-radius: 8px;
    }
    .footer {
      --padding-start: 16px;
      --padding-end: 16px;
      padding-bottom: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedbackComponent {
  private readonly modals = inject(ModalService);

  protected readonly feedback = signal('');
  /** Blanks alone say nothing: they are not sent. */
  protected readonly canSubmit = computed(() => this.feedback().trim() !== '');
  /**
   * Set by the first closing and not reset here, so the instance serves for one opening of the
   * modal.
   */
  private closing = false;

  constructor() {
    // Registers the picture under the name the template asks for, "arrow-back"; without it the
    // back button would have no icon to draw.
    addIcons({ arrowBack });
  }

  protected close(): void {
    this.dismiss(undefined, 'close');
  }

  protected submit(): void {
    // Checked again although the button is disabled for blank text, so the rule holds whatever
    // calls this method. With "   " the trimmed text is empty and the modal stays open.
    if (this.canSubmit()) {
      // The text goes out as typed: " ok " passes the trimmed check but is handed over with its
      // blanks.
      this.dismiss(this.feedback(), 'submit');
    }
  }

  private dismiss(data: string | undefined, role: string): void {
    if (this.closing) {
      return;
    }
    // Set before the modal service is called, so a second tap while the modal is still going away,
    // such as back right after SUBMIT, returns above and cannot send a second result.
    this.closing = true;
    void this.modals.dismiss(data, role);
  }
}
