/*
 * Admits a socket in two steps: the handshake check matches token and user id against the live
 * sessions, then the connection handler records the socket in its session and joins the room.
 * Sign-out uses that record to disconnect sockets, and `emitToInfluencer` uses the room to reach
 * them.
 */
import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { isAllowedOrigin } from './http.ts';
import type { BackendState } from './state.ts';

/** The event socket: one room per influencer, open only to a live session of that influencer. */

function roomOf(influencerId: string): string {
  return `influencer:${influencerId}`;
}

function queryValue(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function attachSocket(state: BackendState, httpServer: HttpServer): Server {
  const io = new Server(httpServer, {
    cors: {
      origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
      methods: ['GET', 'POST'],
    },
  });

  io.use((socket, next) => {
    const token = queryValue(socket.handshake.query['token']);
    const userId = queryValue(socket.handshake.query['userId']);
    const session = token ? state.sessions.get(token) : undefined;
    // Covers a missing token, an unknown one and a session of someone else.
    if (!session || session.influencerId !== userId) {
      next(new Error('unauthorized'));
      return;
    }
    socket.data.token = token;
    next();
  });

  io.on('connection', (socket) => {
    const token = socket.data.token as string;
    // Looked up again, because the session may have ended since the handshake check.
    const session = state.sessions.get(token);
    if (!session) {
      socket.disconnect(true);
      return;
    }
    session.sockets.add(socket.id);
    void socket.join(roomOf(session.influencerId));
    socket.on('disconnect', () => {
      // After a sign-out the session is already gone, hence the optional access.
      state.sessions.get(token)?.sockets.delete(socket.id);
    });
  });

  state.io = io;
  return io;
}

/** Sends an event to every socket of one influencer; answers how many sockets it reached. */
export function emitToInfluencer(
  state: BackendState,
  influencerId: string,
  event: string,
  payload?: unknown,
): number {
  const io = state.io;
  if (!io) {
    return 0;
  }
  const room = roomOf(influencerId);
  // A room without sockets doesn't exist in the adapter and counts as 0.
  const delivered = io.sockets.adapter.rooms.get(room)?.size ?? 0;
  if (payload === undefined) {
    // Passing undefined along would reach the client as an extra null argument.
    io.to(room).emit(event);
  } else {
    io.to(room).emit(event, payload);
  }
  return delivered;
}
