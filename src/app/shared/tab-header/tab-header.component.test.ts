import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { NotificationRecord } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { NavigationService } from '../../core/navigation.service';
import { StorageService } from '../../core/storage.service';
import { TabHeaderComponent } from './tab-header.component';

@Component({
  imports: [TabHeaderComponent, IonToolbar],
  template: `
    <ion-header appTabHeader pageTitle="Jobs" tabRoute="/tabs/jobs">
      <ion-toolbar class="page-bar">Segments</ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TabPageHost {}

/**
 * The id depends on isRead alone, so two records with the same state would share an id.
 */
function notification(isRead: boolean): NotificationRecord {
  return { _id: `n-${String(isRead)}`, type: 'job', title: '', message: '', isRead, createdAt: '' };
}

describe('TabHeaderComponent', () => {
  let fixture: ComponentFixture<TabPageHost>;
  let storage: StorageService;
  const navigation = {
    route: vi.fn(() => Promise.resolve(true)),
    url: vi.fn(() => Promise.resolve(true)),
  } satisfies Partial<NavigationService>;

  beforeEach(async () => {
    // The spies are created once for the whole suite, so calls left from an earlier test must be
    // cleared here.
    navigation.route.mockClear();
    navigation.url.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavigationService, useValue: navigation as Partial<NavigationService> },
        {
          provide: CommonService,
          // A factory puts off the storage lookup until the service is first needed, after the
          // test module has been configured.
          useFactory: () => {
            const held = TestBed.inject(StorageService);
            return {
              getNotificationIcon: () =>
                held.notificationsData.getValue().some((record) => !record.isRead)
                  ? 'bell-active.svg'
                  : 'bell.svg',
            } satisfies Partial<CommonService>;
          },
        },
      ],
    });
    storage = TestBed.inject(StorageService);
    fixture = TestBed.createComponent(TabPageHost);
    await fixture.whenStable();
  });

  function header(): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
  }

  function button(name: 'menu' | 'bell'): HTMLElement {
    return header().querySelector(`ion-button.${name}-button`) as HTMLElement;
  }

  it('is the page header: title bar first, the page’s own bar under it, both its children', () => {
    expect(header().classList).toContain('ion-no-border');
    const bars = Array.from(header().children).map((child) => [
      child.tagName.toLowerCase(),
      child.textContent?.trim(),
    ]);
    // The bars must be direct children of the header in this order; a wrapper element around the
    // projected toolbar would change the list.
    expect(bars).toEqual([
      ['ion-toolbar', 'Jobs'],
      ['ion-toolbar', 'Segments'],
    ]);
  });

  it('shows the bell as active while any notification is unread', async () => {
    // A function, so that each call reads the image as it is at that moment.
    const bell = () => button('bell').querySelector('img')?.getAttribute('src');
    expect(bell()).toBe('bell.svg');

    storage.notificationsData.next([notification(true), notification(false)]);
    await fixture.whenStable();
    expect(bell()).toBe('bell-active.svg');

    storage.notificationsData.next([notification(true)]);
    await fixture.whenStable();
    expect(bell()).toBe('bell.svg');
  });

  it('opens the settings, which return to this tab, and the notification centre', () => {
    button('menu').click();
    button('bell').click();

    // The tabRoute given in the host's template has to come back as previousRoute.
    expect(navigation.route).toHaveBeenCalledWith(['/tabs/settings'], {
      queryParams: { previousRoute: '/tabs/jobs' },
    });
    expect(navigation.url).toHaveBeenCalledWith('/notifications');
  });
});
