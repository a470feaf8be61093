/*
 * Attaches a Socket.IO server to an existing HTTP server and admits only sockets whose token
 * verifies and names a known user. The handshake middleware runs first and leaves the user id in
 * socket.data. The connection handler reads that id back and puts the socket in its user's room
 * and, when there is one, its organization's room.
 */
import type { Server as HttpServer } from 'node:http';
import { Server as IoServer, type Socket } from 'socket.io';

import { verifyJwt } from './jwt';
import type { ServerState } from './state';

export function userRoom(userId: string): string {
  return `user:${userId}`;
}

export function orgRoom(orgId: string): string {
  return `org:${orgId}`;
}

/**
 * Socket.IO at the same origin. The handshake carries the access token in `auth.token`;
 * a refusal reaches the client as its connect_error message ("jwt expired" / "unauthorized").
 */
export function attachRealtime(server: HttpServer, state: ServerState): IoServer {
  const io = new IoServer(server, {
    serveClient: false,
    cors: { origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)) },
  });
  io.use((socket: Socket, next) => {
    const token = (socket.handshake.auth as { token?: unknown } | undefined)?.token;
    const result = verifyJwt(state.settings.jwtSecret, token);
    const user = result.ok ? state.userById(result.claims.sub) : undefined;
    // Logged ahead of both refusals, so a rejected handshake leaves a 401 entry too.
    state.log({
      method: 'WS',
      path: '/socket.io',
      query: '',
      status: user ? 101 : 401,
      userId: user?.id ?? null,
    });
    if (!result.ok) return next(new Error(result.reason));
    if (!user) return next(new Error('unauthorized'));
    socket.data.userId = user.id;
    next();
  });
  io.on('connection', (socket) => {
    // Only the id was kept, so the user is looked up again; one that is gone by now joins no room.
    const user = state.userById(socket.data.userId);
    if (!user) {
      socket.disconnect(true);
      return;
    }
    void socket.join(userRoom(user.id));
    if (user.organizationId) void socket.join(orgRoom(user.organizationId));
  });
  return io;
}

/**
 * The hostname carries no port and keeps the brackets of an IPv6 address, hence "[::1]". Text that
 * is no URL, such as "null", makes the constructor throw and counts as not loopback.
 */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
  } catch {
    return false;
  }
}
