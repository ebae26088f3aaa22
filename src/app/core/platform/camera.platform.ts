import { Injectable, inject } from '@angular/core';
import { DeviceKindPlatform } from './device-kind.platform';
import { loadOnce } from './load-once';

/** Where a photo comes from. */
export type PhotoSource = 'photos' | 'camera';

/**
 * One photo from the photo library or the camera, as a data URL. The Capacitor plugin answers on
 * Android and iOS; in a browser "photos" is the browser's file picker and "camera" the web camera
 * element, which the camera's web elements provide (defined here on first use).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new CapacitorCameraPlatform(inject(DeviceKindPlatform)),
})
export abstract class CameraPlatform {
  /** JPEG quality 80, no editing step; rejects when the picker is closed without a photo. */
  abstract getPhoto(source: PhotoSource): Promise<string>;
}

/** The camera's web elements (camera modal, action sheet), defined in the page once. */
const webElements = loadOnce(async () => {
  const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
  await defineCustomElements(window);
});

class CapacitorCameraPlatform extends CameraPlatform {
  constructor(private readonly deviceKind: DeviceKindPlatform) {
    super();
  }

  async getPhoto(source: PhotoSource): Promise<string> {
    if (!this.deviceKind.isNative()) {
      await webElements();
    }
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const photo = await Camera.getPhoto({
      quality: 80,
      allowEditing: false,
      resultType: CameraResultType.DataUrl,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    });
    if (!photo.dataUrl) {
      throw new Error('The camera gave no picture');
    }
    return photo.dataUrl;
  }
}
