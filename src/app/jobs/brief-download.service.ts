import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Logger } from '../core/logger';
import { DocumentFilesPlatform } from '../core/platform/document-files.platform';
import { LocalNoticesPlatform } from '../core/platform/local-notices.platform';
import { UserAuthService } from '../core/user-auth.service';
import { LocalStorageService } from '../core/local-storage.service';
import { StorageKey } from '../core/constants';
import { isJobId } from '../core/job-records';
import {
  bytesToBase64,
  documentBytes,
  noticeId,
  openableContentType,
  safeFileName,
  uniqueFileName,
} from './brief-documents';

export const DOWNLOAD_COMPLETE_ACTION = 'DOWNLOAD_COMPLETE';

interface SavedDocument {
  name: string;
  address: string;
}

/**
 * Downloads a job's brief documents into the user's documents and reports each download in a
 * notice of its own. It lives with the app, so that a tap on a completion notice opens its file
 * also after the job page was left.
 */
@Injectable({ providedIn: 'root' })
export class BriefDownloadService {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly notices = inject(LocalNoticesPlatform);
  private readonly files = inject(DocumentFilesPlatform);
  private readonly logger = inject(Logger);

  private lastNoticeId = 0;
  /** Names picked by downloads that have not written their file yet. */
  private readonly reserved = new Set<string>();
  private readonly saved = new Map<number, SavedDocument>();
  private listening: Promise<void> | null = null;

  /** Downloads one document; resolves once it is saved or has failed (never rejects). */
  async downloadDoc(jobId: unknown, docId: unknown, originalFileName: unknown): Promise<void> {
    this.listening ??= this.notices
      .onTap((id) => void this.openSaved(id))
      .catch((error: unknown) => this.logger.error('Notice taps cannot be followed', error));
    const id = noticeId(Date.now(), this.lastNoticeId);
    this.lastNoticeId = id;
    let reservedName: string | null = null;
    try {
      await this.notify({
        id,
        title: 'Download in progress',
        body: 'Downloading your file...',
        ongoing: true,
      });
      const influencerId = this.storage.get(StorageKey.INFLUENCER_ID);
      if (!influencerId || !isJobId(jobId) || !isJobId(docId)) {
        throw new Error('The document cannot be named in a request');
      }
      const reply = await firstValueFrom(
        this.userAuth.downloadPromotionDoc(influencerId, jobId, docId),
      );
      const bytes = documentBytes(reply?.data?.result?.promotionDoc?.fileData);
      if (!bytes) {
        throw new Error('The reply holds no file');
      }
      const base64 = bytesToBase64(bytes);
      const name = await uniqueFileName(
        safeFileName(originalFileName),
        (candidate) => this.files.exists(candidate),
        this.reserved,
      );
      reservedName = name;
      this.reserved.add(name);
      // The content type is ours, from the file's extension, never the one the reply names.
      const address = await this.files.save(name, base64, openableContentType(name));
      this.saved.set(id, { name, address });
      await this.notify({
        id,
        title: 'Download Complete',
        body: `${name} has been downloaded.`,
        ongoing: false,
        actionTypeId: DOWNLOAD_COMPLETE_ACTION,
      });
    } catch (error) {
      this.logger.error('error while downloading promotionDoc', error);
      await this.notify({
        id,
        title: 'Download Failed',
        body: 'Failed to download your file. Please try again.',
        ongoing: false,
      });
    } finally {
      if (reservedName !== null) {
        this.reserved.delete(reservedName);
      }
    }
  }

  /** Opens the file of a tapped completion notice; only files of a known type are opened. */
  async openSaved(id: number): Promise<void> {
    const saved = this.saved.get(id);
    if (!saved) {
      return;
    }
    const contentType = openableContentType(saved.name);
    if (!contentType) {
      return;
    }
    try {
      await this.files.open(saved.address, contentType);
    } catch (error) {
      this.logger.error('Error opening file', error);
    }
  }

  /** A notice that cannot be shown (no permission) does not stop the download. */
  private async notify(notice: Parameters<LocalNoticesPlatform['show']>[0]): Promise<void> {
    try {
      await this.notices.show(notice);
    } catch (error) {
      this.logger.warn('Download notice could not be shown', error);
    }
  }
}
