// The body limits of http_io.mjs for TypeScript callers (tests).

/** The largest body the service takes. */
export declare const MAX_BODY_BYTES: number;
/** Up to this size a body over the limit is read to its end, so its connection stays usable. */
export declare const MAX_DRAINED_BYTES: number;
