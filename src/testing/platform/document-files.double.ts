import { Injectable } from '@angular/core';
import { DocumentFilesPlatform } from '../../app/core/platform/document-files.platform';

/** A stand-in for unit tests: an in-memory directory. */
@Injectable()
export class FakeDocumentFilesPlatform extends DocumentFilesPlatform {
  readonly files = new Map<string, { base64: string; contentType: string | undefined }>();
  readonly opened: { address: string; contentType: string }[] = [];
  failWrites = false;

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  save(name: string, base64: string, contentType: string | undefined): Promise<string> {
    if (this.failWrites) {
      return Promise.reject(new Error('Disk full'));
    }
    this.files.set(name, { base64, contentType });
    return Promise.resolve(`file:///documents/${name}`);
  }

  open(address: string, contentType: string): Promise<void> {
    this.opened.push({ address, contentType });
    return Promise.resolve();
  }
}
