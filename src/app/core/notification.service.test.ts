/*
 * Runs the calls of NotificationService against Angular's in-memory HTTP backend and compares what
 * goes out with a table. A row holds a function that makes the call, then the expected verb, full
 * address and body, so one test body serves both service methods. That body makes the call,
 * subscribes, inspects the request and answers it, in this order, because the request only exists
 * after the subscription.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { NotificationService } from './notification.service';

const I = environment.influencerPath;

describe('NotificationService', () => {
  let service: NotificationService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(NotificationService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request open which it never matched.
  afterEach(() => backend.verify());

  it.each<[string, (s: NotificationService) => Observable<unknown>, string, string, unknown]>([
    [
      'getNotification',
      (s) => s.getNotification('inf-1'),
      'GET',
      `${I}inf-1/notifications?limit=100`,
      null,
    ],
    [
      'readNotification of a read record',
      (s) => s.readNotification({ _id: 'n1', isRead: true }, 'inf-1'),
      'PUT',
      `${I}inf-1/notification/n1/read?isRead=true`,
      '',
    ],
    [
      'readNotification of an unread record',
      (s) => s.readNotification({ _id: 'n1', isRead: false }, 'inf-1'),
      'PUT',
      `${I}inf-1/notification/n1/read?isRead=false`,
      '',
    ],
    [
      'readNotification of a record id with "/"',
      (s) => s.readNotification({ _id: '../n1', isRead: false }, 'inf-1'),
      'PUT',
      `${I}inf-1/notification/..%2Fn1/read?isRead=false`,
      '',
    ],
  ])('%s', (_name, call, method, url, body) => {
    const received: unknown[] = [];
    const reply = call(service);
    // Building the observable must send nothing; a request sent before the subscription would show
    // up here.
    expect(backend.match(() => true)).toHaveLength(0);
    reply.subscribe((value) => received.push(value));

    // Throws unless exactly one request is open, so a call sent twice fails too.
    const request = backend.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // Includes the query and the escaped path: the id "../n1" has to arrive as "..%2Fn1", one path
    // segment, not a step up to another address.
    expect(request.request.urlWithParams).toBe(url);
    expect(request.request.body).toStrictEqual(body);
    // The answer is delivered synchronously, so the next line can compare without waiting.
    request.flush({ data: { result: { notificationsList: [] } } });
    expect(received).toEqual([{ data: { result: { notificationsList: [] } } }]);
  });
});
