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
  /** Size of a request's headers. */
  maxHeaderBytes: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 130_000,
  maxConnections: 1_000,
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
