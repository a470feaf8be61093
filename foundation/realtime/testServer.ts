import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

/**
 * A real Socket.IO server on 127.0.0.1 for the realtime tests. It accepts the
 * tokens in `valid`, refuses everything else with `refusal`, and records every
 * handshake token it sees.
 */
export type TestRealtimeServer = {
  url: string;
  io: Server;
  valid: Set<string>;
  handshakes: string[];
  refusal: { message: string };
  sockets: () => ServerSocket[];
  nextConnection: () => Promise<ServerSocket>;
  close: () => Promise<void>;
};

export async function startTestRealtimeServer(): Promise<TestRealtimeServer> {
  const http: HttpServer = createServer();
  // A long heartbeat keeps shifted test clocks from tripping the client's ping check.
  const io = new Server(http, { transports: ['websocket'], pingInterval: 600000, pingTimeout: 600000 });
  const valid = new Set<string>();
  const handshakes: string[] = [];
  const refusal = { message: 'jwt expired' };
  const waiters: ((s: ServerSocket) => void)[] = [];
  // Every raw connection, upgraded ones too: a handshake still in flight when a test ends
  // would otherwise keep its socket, and the server's heartbeat timer, past the test file.
  const connections = new Set<Socket>();
  http.on('connection', (conn) => {
    connections.add(conn);
    conn.once('close', () => connections.delete(conn));
  });

  io.use((socket, next) => {
    const token = String((socket.handshake.auth as { token?: unknown }).token ?? '');
    handshakes.push(token);
    if (valid.has(token)) next();
    else next(new Error(refusal.message));
  });
  io.on('connection', (socket) => {
    waiters.splice(0).forEach((w) => w(socket));
  });

  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    io,
    valid,
    handshakes,
    refusal,
    sockets: () => Array.from(io.of('/').sockets.values()),
    nextConnection: () => new Promise((resolve) => waiters.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        io.close(() => resolve());
        connections.forEach((conn) => conn.destroy());
      }),
  };
}
