// The API's bounds, in one place.
export const API_LIMITS = {
  maxConnections: 500,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  maxHeaderBytes: 16 * 1024,
  /** GET needs no body: anything longer is refused. */
  maxBodyBytes: 1024,
  minSendBytesPerSecond: 2 * 1024,
  sendRateWindowS: 10,
  maxFilterChars: 100,
  maxResultPage: 500,
  maxUuidChars: 64,
  preflightMaxAgeS: 600,
} as const;
