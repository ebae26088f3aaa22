import { Injectable } from '@angular/core';

/** The system clipboard; the Capacitor plugin writes to it on a device and in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardPlatform() })
export abstract class ClipboardPlatform {
  /** Rejects when the system refuses the write (a browser without clipboard permission). */
  abstract writeText(text: string): Promise<void>;
}

class CapacitorClipboardPlatform extends ClipboardPlatform {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
