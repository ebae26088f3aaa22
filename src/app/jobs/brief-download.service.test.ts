/*
 * Runs the download service against a mocked HTTP backend and fake notice and file platforms, then
 * checks what was saved, shown and opened. The tests go through one helper that starts a download,
 * answers its single request and waits for the end, after which the fakes hold the record the
 * assertions read. The influencer id must be stored before a download starts, because the service
 * reads it to build the request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { FakeDocumentFilesPlatform } from '../../testing/platform/document-files.double';
import { FakeLocalNoticesPlatform } from '../../testing/platform/local-notices.double';
import { StorageKey } from '../core/constants';
import { DocumentFilesPlatform } from '../core/platform/document-files.platform';
import { LocalNoticesPlatform } from '../core/platform/local-notices.platform';
import { BriefDownloadService } from './brief-download.service';

const ID = 'inf-1';
const URL = `${environment.influencerPath}${ID}/jobs/job-1/download/doc-1`;

describe('BriefDownloadService', () => {
  let service: BriefDownloadService;
  let http: HttpTestingController;
  let notices: FakeLocalNoticesPlatform;
  let files: FakeDocumentFilesPlatform;

  beforeEach(() => {
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LocalNoticesPlatform, useClass: FakeLocalNoticesPlatform },
        { provide: DocumentFilesPlatform, useClass: FakeDocumentFilesPlatform },
      ],
    });
    service = TestBed.inject(BriefDownloadService);
    http = TestBed.inject(HttpTestingController);
    notices = TestBed.inject(LocalNoticesPlatform) as FakeLocalNoticesPlatform;
    files = TestBed.inject(DocumentFilesPlatform) as FakeDocumentFilesPlatform;
  });

  async function download(name: string, reply: object, status = 200): Promise<void> {
    const done = service.downloadDoc('job-1', 'doc-1', name);
    // The service awaits its progress notice before it sends the request, so expectOne would find
    // nothing right after the call. One timer turn lets those pending promises settle first.
    await new Promise((resolve) => setTimeout(resolve));
    const request = http.expectOne(URL);
    if (status === 200) {
      request.flush(reply);
    } else {
      // The test request demands a status text with any status other than 200.
      request.flush(reply, { status, statusText: 'Error' });
    }
    await done;
  }

  const pdfReply = (contentType = 'text/html') => ({
    data: { result: { promotionDoc: { fileData: { data: [37, 80, 68, 70] }, contentType } } },
  });

  it('saves under a safe free name with our own type, and a tap opens the file', async () => {
    await download('../brief.pdf', pdfReply());
    await download('brief.pdf', pdfReply());
    // "../brief.pdf" is cut to its last path part, "brief.pdf". The second download finds that
    // name in use, so candidate 1, "brief (1).pdf", is taken.
    expect([...files.files.keys()]).toEqual(['brief.pdf', 'brief (1).pdf']);
    // The reply named text/html; the file is saved and opened as what its name says.
    expect(files.files.get('brief.pdf')).toEqual({
      base64: 'JVBERg==',
      contentType: 'application/pdf',
    });
    const completions = notices.shown.filter((notice) => notice.title === 'Download Complete');
    expect(completions.map((notice) => notice.body)).toEqual([
      'brief.pdf has been downloaded.',
      'brief (1).pdf has been downloaded.',
    ]);
    // Four notices share two ids: a download keeps one id from progress to completion, and the
    // second download gets a higher one even within the same second.
    expect(new Set(notices.shown.map((notice) => notice.id)).size).toBe(2);
    notices.tap(completions[1]!.id);
    // A tap opens the file asynchronously, so the result can be read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve));
    expect(files.opened).toEqual([
      { address: 'file:///documents/brief (1).pdf', contentType: 'application/pdf' },
    ]);
  });

  it('saves a file of another type but never opens it', async () => {
    await download('script.docx', pdfReply('application/msword'));
    expect(files.files.get('script.docx')?.contentType).toBeUndefined();
    // The last notice is the completion one. Its tap finds the saved record, but without a content
    // type openSaved returns before it reaches the platform.
    notices.tap(notices.shown.at(-1)!.id);
    await new Promise((resolve) => setTimeout(resolve));
    expect(files.opened).toEqual([]);
  });

  it.each<[string, object, number]>([
    ['a failed request', { message: 'gone' }, 404],
    ['a reply without bytes', { data: { result: { promotionDoc: {} } } }, 200],
  ])('turns the progress notice into the failure notice after %s', async (_, reply, status) => {
    await download('brief.pdf', reply, status);
    expect(notices.shown.map((notice) => [notice.title, notice.ongoing])).toEqual([
      ['Download in progress', true],
      ['Download Failed', false],
    ]);
    // The shared id is what makes the failure take the place of the progress notice.
    expect(notices.shown[0]!.id).toBe(notices.shown[1]!.id);
  });

  it('downloads without notices when they are not permitted', async () => {
    // Showing a notice now fails, which the service logs and otherwise ignores, so the file must
    // still arrive.
    notices.refuse = true;
    await download('brief.pdf', pdfReply());
    expect([...files.files.keys()]).toEqual(['brief.pdf']);
  });
});
