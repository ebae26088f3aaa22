import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { environment } from '../../environments/environment';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';

/**
 * The app's one live connection to the backend, over which it pushes notifications and maintenance
 * warnings. The Socket.IO client is loaded when the first connection opens, so it stays out of the
 * start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class WebSocketService {
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private current: Promise<Socket> | null = null;

  /** Opens a new connection for the signed-in influencer and makes it the current one. */
  socketConnetion(): void {
    const previous = this.current;
    const query = {
      token: this.storage.get(StorageKey.SOCIAL_TOKEN) ?? '',
      userId: this.storage.get(StorageKey.INFLUENCER_ID) ?? '',
    };
    this.current = (async () => {
      // A shell created again without a sign-out in between replaces the connection, so that
      // every event reaches the app once.
      (await previous?.catch(() => null))?.close();
      const { io } = await import('socket.io-client');
      const socket = io(environment.backendURL, { query });
      socket.on('socket-error', (event: { message?: unknown }) =>
        this.logger.error('Socket Error:', event?.message),
      );
      socket.on('error', (event: unknown) => this.logger.error('Socket Error:', event));
      return socket;
    })();
    this.current.catch((error: unknown) => this.logger.error('Socket Error:', error));
  }

  /** The payloads of one event on the current connection, from the moment of subscribing. */
  connect<T = unknown>(eventName: string): Observable<T> {
    return new Observable<T>((subscriber) => {
      const socketReady = this.current;
      if (!socketReady) {
        return undefined;
      }
      const listener = (payload: T) => subscriber.next(payload);
      let socket: Socket | null = null;
      let closed = false;
      socketReady.then(
        (ready) => {
          if (!closed) {
            socket = ready;
            socket.on(eventName, listener);
          }
        },
        () => subscriber.complete(),
      );
      return () => {
        closed = true;
        socket?.off(eventName, listener);
      };
    });
  }

  /** Closes the current connection. */
  disconnect(): void {
    const socketReady = this.current;
    this.current = null;
    socketReady?.then((socket) => socket.close()).catch(() => undefined);
  }
}
