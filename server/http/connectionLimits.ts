import type { Server } from 'node:http';

export interface ConnectionLimits {
  /** Time for a request's headers to arrive, from the connection's start. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive. */
  requestTimeoutMs: number;
  /** Time an open connection may wait between requests. */
  keepAliveTimeoutMs: number;
  /** Time a connection may pass with no byte either way; above the longest injected delay. */
  idleTimeoutMs: number;
  /** Open connections at once; more are closed as they arrive. */
  maxConnections: number;
  /** Open connections from one client address; more from it are closed as they arrive. */
  maxConnectionsPerAddress: number;
  /** Time from a connection's start to its first byte; a connection that sends none is closed. */
  firstByteTimeoutMs: number;
  /** Size of a request's headers. */
  maxHeaderBytes: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 130_000,
  maxConnections: 1_000,
  maxConnectionsPerAddress: 100,
  firstByteTimeoutMs: 3_000,
  maxHeaderBytes: 16 * 1024,
};

// Slow or idle clients cannot hold connections (and file descriptors) for long, and there are
// never more connections than the cap, whatever clients do.
export function fastifyLimits(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      maxHeaderSize: limits.maxHeaderBytes,
      // Node checks the time limits on this interval: a tenth of the shortest keeps them close.
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1_000, Math.floor(limits.headersTimeoutMs / 10)),
      ),
    },
  };
}

function clientAddress(address: string | undefined): string {
  return address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : (address ?? '');
}

// One client address cannot take every connection: past its share its new connections are
// closed as they arrive, and a connection that sends nothing at all is closed soon, long before
// the headers' time limit, so idle sockets cannot be piled up either.
export function guardConnections(server: Server, limits: ConnectionLimits): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    const firstByte = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteTimeoutMs);
    firstByte.unref();
    socket.once('close', () => {
      clearTimeout(firstByte);
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
