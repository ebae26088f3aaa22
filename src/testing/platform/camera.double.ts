import { Injectable } from '@angular/core';
import { CameraPlatform, type PhotoSource } from '../../app/core/platform/camera.platform';

/** A camera that hands back the test's picture, or rejects with its error. */
@Injectable()
export class FakeCameraPlatform extends CameraPlatform {
  photo: string | Error = 'data:image/png;base64,iVBORw0KGgo=';
  readonly sources: PhotoSource[] = [];

  getPhoto(source: PhotoSource): Promise<string> {
    this.sources.push(source);
    return this.photo instanceof Error ? Promise.reject(this.photo) : Promise.resolve(this.photo);
  }
}
