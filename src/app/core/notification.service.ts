/*
 * Builds the two notification requests of an influencer, reading the list and writing one entry's
 * read state. Both hand backendRequest a function that yields the address, and neither keeps any
 * state here.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import {
  type ApiResponse,
  type NotificationListResponse,
  type NotificationRecord,
} from './api.models';
import { EMPTY_BODY, backendRequest, influencerUrl } from './user-auth.service';

/** The in-app notification list and the read state of its entries. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);

  getNotification(id: string): Observable<NotificationListResponse> {
    return backendRequest(this.http, 'GET', () => influencerUrl`${id}/notifications`, {
      params: { limit: '100' },
    });
  }

  readNotification(
    record: Pick<NotificationRecord, '_id' | 'isRead'>,
    id: string,
  ): Observable<ApiResponse> {
    // Sends the flag the record holds at the time of the call; a missing isRead goes out as
    // "false", since only a strict true gives "true".
    return backendRequest(
      this.http,
      'PUT',
      () => influencerUrl`${id}/notification/${record._id}/read`,
      { body: EMPTY_BODY, params: { isRead: record.isRead === true ? 'true' : 'false' } },
    );
  }
}
