/*
 * Shows a picked photo in a square cropper and hands the result to whoever opened the modal. The
 * cropper reports a crop through `imageCropped`, which keeps the latest one in `croppedImage`;
 * DONE passes that value on. Every way out runs through `close`, whose role tells the opener
 * whether to use the data.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons';
import { type ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { Logger } from '../../core/logger';
import { CROPPED } from './profile-picture';

/** The square crop of a picked photo, with rotation; closes with "cropped", "cancel" or "error". */
@Component({
  selector: 'app-image-cropper-modal',
  imports: [ImageCropperComponent, IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
  template: `
    <ion-content class="cropper-content">
      @if (imageBase64()) {
        <div class="stage">
          <image-cropper
            class="cropper"
            [imageBase64]="imageBase64() ?? ''"
            [maintainAspectRatio]="true"
            [aspectRatio]="1"
            [canvasRotation]="rotateDegree() / 90"
            [autoCrop]="true"
            output="base64"
            format="png"
            (imageCropped)="imageCropped($event)"
            (loadImageFailed)="loadImageFailed()"
          />
        </div>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="cropper-bar">
        <div class="bar">
          <ion-button fill="clear" class="bar-text" (click)="cancel()">CANCEL</ion-button>
          <ion-button fill="clear" aria-label="Rotate" (click)="rotateImage()">
            <ion-icon slot="icon-only" name="refresh-outline" />
          </ion-button>
          <ion-button fill="clear" class="bar-text" (click)="confirmCrop()">DONE</ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .cropper-content {
      --background: #000000;
    }
    .stage {
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .cropper {
      max-height: 100%;
      --cropper-outline-color: rgba(0, 0, 0, 0.6);
      --cropper-overlay-color: #000000;
    }
    .cropper-bar {
      --background: #000000;
      padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
    .bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px;
    }
    .bar ion-button {
      --color: #ffffff;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperModalComponent implements OnInit {
  /**
   * Optional, so the component can also be created outside a modal; `close` then does nothing.
   */
  private readonly popup = inject(IonModalToken, { optional: true });
  private readonly logger = inject(Logger);

  readonly imageBase64 = input<string | null | undefined>();
  /**
   * Kept in degrees from 0 to 270; the template divides by 90 because the cropper takes quarter
   * turns.
   */
  readonly rotateDegree = signal(0);
  /** The latest crop as a PNG data URL. */
  croppedImage: string | null = null;

  constructor() {
    // Registers the icon so that the template can refer to it by the name "refresh-outline".
    addIcons({ refreshOutline });
  }

  /**
   * Inputs are not yet set in the constructor, so the check waits until here. Without a picture
   * the template renders no cropper, and no load failure would ever be reported to close the
   * modal.
   */
  ngOnInit(): void {
    if (!this.imageBase64()) {
      this.close('error');
    }
  }

  /**
   * Accepts either form of result. A blob is read asynchronously into a data URL, so
   * `croppedImage` keeps its earlier value until the reader finishes; an event with neither form
   * leaves it unchanged.
   */
  imageCropped(event: ImageCroppedEvent): void {
    if (event.base64) {
      this.croppedImage = event.base64;
      return;
    }
    if (event.blob) {
      const reader = new FileReader();
      reader.onload = () => {
        if (typeof reader.result === 'string') {
          this.croppedImage = reader.result;
        }
      };
      reader.readAsDataURL(event.blob);
      return;
    }
    this.logger.warn('The cropper reported no picture');
  }

  loadImageFailed(): void {
    this.close('error');
  }

  rotateImage(): void {
    // Wraps after a full turn: 270 + 90 gives 360, which becomes 0.
    this.rotateDegree.update((degree) => (degree + 90) % 360);
  }

  cancel(): void {
    this.close('cancel');
  }

  confirmCrop(): void {
    // Before the first crop has arrived the modal stays open, so the "cropped" role is never sent
    // without a picture.
    if (!this.croppedImage) {
      this.logger.warn('No crop yet');
      return;
    }
    this.close(CROPPED, this.croppedImage);
  }

  private close(role: string, data?: string): void {
    // `dismiss` takes the data first and the role second, the reverse of this method. Without a
    // modal the optional chain skips the `catch` as well.
    this.popup?.dismiss(data, role).catch((error: unknown) => {
      this.logger.warn('Crop could not be closed', error);
    });
  }
}
