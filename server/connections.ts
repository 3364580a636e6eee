import type http from "node:http";
import type net from "node:net";

export interface ConnectionLimits {
  /** Open connections one client address may hold. */
  perAddress: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idleMs: number;
  /** The most a client may take to send a request's headers. */
  headersMs: number;
}

/** Loopback clients are all one address, so the cap is also the server's. */
export const CONNECTION_LIMITS: ConnectionLimits = {
  perAddress: 512,
  idleMs: 20_000,
  headersMs: 10_000,
};

/**
 * Keeps one client from holding the server's sockets: slow headers and idle connections are
 * closed after a few seconds, and at its cap a client's longest-idle connection (one with no
 * request in progress) makes way for the new one; only a client whose every connection is busy
 * is refused another. So a flood of idle connections never locks out a request, the health
 * check's included.
 */
export function guardConnections(
  server: http.Server,
  limits: ConnectionLimits = CONNECTION_LIMITS,
): void {
  server.headersTimeout = limits.headersMs;
  // without a 'timeout' listener, a socket idle this long is destroyed
  server.timeout = limits.idleMs;
  server.keepAliveTimeout = Math.min(server.keepAliveTimeout, limits.idleMs);
  const byAddress = new Map<string, Set<net.Socket>>();
  const inProgress = new Map<net.Socket, number>();

  server.on("connection", (socket: net.Socket) => {
    const address = socket.remoteAddress ?? "";
    let open = byAddress.get(address);
    if (!open) byAddress.set(address, (open = new Set()));
    if (open.size >= limits.perAddress) {
      // a Set iterates in insertion order: the oldest connection first
      let idle: net.Socket | undefined;
      for (const s of open) {
        if (!inProgress.has(s)) {
          idle = s;
          break;
        }
      }
      if (!idle) {
        socket.destroy();
        return;
      }
      open.delete(idle);
      idle.destroy();
    }
    open.add(socket);
    socket.once("close", () => {
      inProgress.delete(socket);
      open.delete(socket);
      if (open.size === 0 && byAddress.get(address) === open) byAddress.delete(address);
    });
  });

  server.on("request", (req: http.IncomingMessage, res: http.ServerResponse) => {
    const socket = req.socket;
    inProgress.set(socket, (inProgress.get(socket) ?? 0) + 1);
    res.once("close", () => {
      const n = (inProgress.get(socket) ?? 1) - 1;
      if (n > 0) inProgress.set(socket, n);
      else inProgress.delete(socket);
    });
  });
}
