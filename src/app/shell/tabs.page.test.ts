import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { type NotificationRecord } from '../core/api.models';
import { CommonService } from '../core/common.service';
import { NotificationService } from '../core/notification.service';
import { StorageService } from '../core/storage.service';
import { WebSocketService } from '../core/web-socket.service';
import { TabsPage } from './tabs.page';

const note = (id: string): NotificationRecord => ({
  _id: id,
  type: 'jobOffer',
  title: id,
  message: id,
  isRead: false,
  createdAt: '2027-01-01T00:00:00.000Z',
});

function createShell(
  listReply: Observable<unknown> = of({
    data: { result: { notificationsList: [note('a'), note('b')] } },
  }),
) {
  const events = new Map<string, Subject<unknown>>();
  const calls: string[] = [];
  let backHandler: (() => void) | null = null;
  let backPriority = 0;
  const requestedIds: string[] = [];

  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: WebSocketService,
        useValue: {
          socketConnetion: () => calls.push('socket opened'),
          // Keeps one subject per event name, which lets emit play the server's part later.
          connect: (name: string) => {
            const stream = new Subject<unknown>();
            events.set(name, stream);
            return stream;
          },
        },
      },
      {
        provide: NotificationService,
        useValue: {
          getNotification: (id: string) => {
            requestedIds.push(id);
            return listReply;
          },
        },
      },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              backPriority = priority;
              backHandler = handler;
              // Clearing the handler on unsubscribe is what makes the release visible to
              // hasBackHandler.
              return { unsubscribe: () => (backHandler = null) };
            },
          },
        },
      },
      { provide: NavController, useValue: { back: () => calls.push('back') } },
      { provide: CommonService, useValue: { shouldExitApp: () => calls.push('exit rule') } },
    ],
  });
  // With an empty template no Ionic element is rendered, so no tab event fires by itself and the
  // tests call tabChanged directly.
  TestBed.overrideComponent(TabsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(TabsPage);
  const holders = TestBed.inject(StorageService);
  return {
    fixture,
    holders,
    calls,
    requestedIds,
    // An event name the shell never connected to is ignored silently, so a misspelt name would
    // make a "nothing changes" test pass for the wrong reason.
    emit: (name: string, payload?: unknown) => events.get(name)?.next(payload),
    pressBack: () => backHandler?.(),
    backPriority: () => backPriority,
    hasBackHandler: () => backHandler !== null,
  };
}

describe('TabsPage', () => {
  beforeEach(() => {
    // Local storage outlives a single test. Starting the flag at "true" makes the shell's reset to
    // "false" observable.
    window.localStorage.setItem('influencerId', 'inf-1');
    window.localStorage.setItem('maintenanceStarted', 'true');
  });

  it('opens the socket, resets the maintenance flag and publishes the fetched list', () => {
    const shell = createShell();
    expect(shell.calls).toContain('socket opened');
    expect(window.localStorage.getItem('maintenanceStarted')).toBe('false');
    expect(shell.requestedIds).toEqual(['inf-1']);
    expect(shell.holders.notificationsData.value.map((n) => n._id)).toEqual(['a', 'b']);
    expect(shell.fixture.componentInstance.selected_tab()).toBe('dashboard');
  });

  it('puts a live notification first and ignores an event without messages', () => {
    const shell = createShell();
    // Only the first recent message is taken: "new" goes in front, and "a" is not added a second
    // time.
    shell.emit('notification', { recentMessages: [note('new'), note('a')] });
    shell.emit('notification', { recentMessages: [] });
    shell.emit('notification', {});
    shell.emit('notification', null);
    expect(shell.holders.notificationsData.value.map((n) => n._id)).toEqual(['new', 'a', 'b']);
  });

  it('publishes a new list for each live notification, so that signal readers redraw', () => {
    const shell = createShell();
    const before = shell.holders.notificationsData.value;
    shell.emit('notification', { recentMessages: [note('new')] });
    // Compares identity, not content. A signal with default equality does not notify its readers
    // when it is given the same array again, even if that array was changed in place.
    expect(shell.holders.notificationsData.value).not.toBe(before);
  });

  it('puts a live notification before the list a page published since, keeping its read marks', () => {
    const shell = createShell();
    // Stands for a page that replaces the list after the shell's fetch. The later event has to
    // build on this list, so "b" is gone and the read mark on "a" stays.
    shell.holders.setNotificationsData([{ ...note('a'), isRead: true }, note('c')]);
    shell.emit('notification', { recentMessages: [note('new')] });
    const list = shell.holders.notificationsData.value;
    expect(list.map((n) => [n._id, n.isRead])).toEqual([
      ['new', false],
      ['a', true],
      ['c', false],
    ]);
  });

  it('keeps an early live notification when the list request fails', () => {
    // The error arrives during subscribe, so the request has already failed when the event comes.
    // The holder has no fetched entries, and the live one ends up alone in it.
    const shell = createShell(throwError(() => ({ status: 500 })));
    shell.emit('notification', { recentMessages: [note('live')] });
    expect(shell.holders.notificationsData.value.map((n) => n._id)).toEqual(['live']);
  });

  it('follows the maintenance warnings', () => {
    const shell = createShell();
    shell.emit('maintenanceWarningStarted', '2027-01-02T10:00:00.000Z');
    expect(window.localStorage.getItem('maintenanceStarted')).toBe('true');
    let state: unknown;
    // Subscribing and leaving at once works only because the stream hands over its current value
    // synchronously; otherwise state would keep its previous value.
    shell.holders.maintenanceMode.subscribe((value) => (state = value)).unsubscribe();
    expect(state).toEqual({ isActive: true, startTime: new Date('2027-01-02T10:00:00.000Z') });

    shell.emit('maintenanceWarningEnded');
    expect(window.localStorage.getItem('maintenanceStarted')).toBe('false');
    shell.holders.maintenanceMode.subscribe((value) => (state = value)).unsubscribe();
    expect(state).toEqual({ isActive: false, startTime: null });
  });

  it.each([
    ['/tabs/dashboard', 'exit rule'],
    ['/tabs/accounts', 'exit rule'],
    ['/tabs/jobs?selectedJobType=MyJobs', 'back'],
    ['/tabs/settings', 'back'],
  ])('back button on %s runs %s', (url, expected) => {
    const shell = createShell();
    // Replaced after the shell exists, which is early enough because the handler reads the URL
    // when the button is pressed.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    expect(shell.backPriority()).toBe(10);
    shell.pressBack();
    // The log already begins with "socket opened", so the last entry is the one the press
    // produced.
    expect(shell.calls.at(-1)).toBe(expected);
  });

  it('releases its back-button handler and socket listeners when destroyed', () => {
    const shell = createShell();
    shell.fixture.destroy();
    expect(shell.hasBackHandler()).toBe(false);
    // After destruction the subject has no listener left, so "late" must not reach the holder,
    // which itself lives on.
    shell.emit('notification', { recentMessages: [note('late')] });
    expect(shell.holders.notificationsData.value.map((n) => n._id)).toEqual(['a', 'b']);
  });

  // An unknown tab name leaves the initial "dashboard" selected.
  it.each([
    ['accounts', 'accounts'],
    ['jobs', 'jobs'],
    ['nonsense', 'dashboard'],
  ])('tab change event %s selects %s', (tab, expected) => {
    const shell = createShell();
    shell.fixture.componentInstance.tabChanged(tab);
    expect(shell.fixture.componentInstance.selected_tab()).toBe(expected);
  });
});
