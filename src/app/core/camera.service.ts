import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraPlatform, type PhotoSource } from './platform/camera.platform';

/** A picked photo. */
export interface PickedPhoto {
  /** "data:" + content type + ";base64," + the picture. */
  dataUrl: string;
}

/** The failure of the camera or picker, with its own message. */
export class CameraError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'CameraError';
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The source sheet and the camera call, one for the whole app. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly camera = inject(CameraPlatform);

  /**
   * Shows "Choose an option". Resolves with the photo of the chosen source, or with nothing when
   * the sheet closes without a source; rejects when the camera or picker fails or is backed out of.
   */
  async openActionSheet(): Promise<PickedPhoto | undefined> {
    let source: PhotoSource | undefined;
    const sheet = await this.actionSheets.create({
      header: 'Choose an option',
      buttons: [
        { text: 'From Photos', handler: () => void (source = 'photos') },
        { text: 'Take Picture', handler: () => void (source = 'camera') },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    return source ? this.takePicture(source) : undefined;
  }

  /** One photo from the source as a data URL. */
  async takePicture(source: PhotoSource): Promise<PickedPhoto> {
    try {
      return { dataUrl: await this.camera.getPhoto(source) };
    } catch (error) {
      throw new CameraError(messageOf(error), { cause: error });
    }
  }
}
