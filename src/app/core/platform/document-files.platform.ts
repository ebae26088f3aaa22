import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Files the app saves for the user: the documents directory on a device, the browser's downloads
 * in a browser. Names reaching here are already reduced to a safe base name.
 */
@Injectable({ providedIn: 'root', useFactory: createDocumentFilesPlatform })
export abstract class DocumentFilesPlatform {
  abstract exists(name: string): Promise<boolean>;
  /** Saves base64 data under the name; resolves to the saved file's address. */
  abstract save(name: string, base64: string, contentType: string | undefined): Promise<string>;
  /** Opens a saved file with the content type, offering the system's choice of apps. */
  abstract open(address: string, contentType: string): Promise<void>;
}

class CapacitorDocumentFilesPlatform extends DocumentFilesPlatform {
  private async plugin() {
    return import('@capacitor/filesystem');
  }

  async exists(name: string): Promise<boolean> {
    const { Directory, Filesystem } = await this.plugin();
    try {
      await Filesystem.stat({ path: name, directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }

  async save(name: string, base64: string): Promise<string> {
    const { Directory, Filesystem } = await this.plugin();
    const written = await Filesystem.writeFile({
      path: name,
      data: base64,
      directory: Directory.Documents,
    });
    return written.uri;
  }

  open(): Promise<void> {
    // No file-opener plugin is part of the native projects yet.
    return Promise.reject(new Error('No file opener on this device'));
  }
}

function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

/** In a browser a saved document is a plain download of the browser's own. */
class BrowserDocumentFilesPlatform extends DocumentFilesPlatform {
  private readonly saved = new Set<string>();

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.saved.has(name));
  }

  save(name: string, base64: string, contentType: string | undefined): Promise<string> {
    const blob = new Blob([base64ToBytes(base64)], {
      type: contentType ?? 'application/octet-stream',
    });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    this.saved.add(name);
    return Promise.resolve(address);
  }

  open(address: string): Promise<void> {
    window.open(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}

function createDocumentFilesPlatform(): DocumentFilesPlatform {
  return Capacitor.isNativePlatform()
    ? new CapacitorDocumentFilesPlatform()
    : new BrowserDocumentFilesPlatform();
}
