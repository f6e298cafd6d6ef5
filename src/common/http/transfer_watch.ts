/** What a transfer may take before it is given up. */
export interface TransferLimits {
  /** Until the first byte moves either way: the body starts leaving, or the reply starts arriving. */
  readonly connectMs: number;
  /** Once bytes have moved, the longest stretch in which none moves either way. */
  readonly inactivityMs: number;
}

/** The transfer never got going. */
export class ConnectTimeout extends Error {
  constructor(milliseconds: number) {
    super(`Nothing was sent or received within ${milliseconds} ms`);
    this.name = 'ConnectTimeout';
  }
}

/** The transfer got going and then stood still. */
export class TransferStalled extends Error {
  constructor(milliseconds: number) {
    super(`No data moved for ${milliseconds} ms`);
    this.name = 'TransferStalled';
  }
}

/**
 * The time limits of one transfer, read from its progress. The connect limit runs from the start
 * until the first progress in either direction, so a slow upload that keeps moving is not cut off
 * and a request that has been sent is not abandoned while the service works on it; from then on
 * every progress restarts the inactivity limit, so a reply that stalls or trickles to a halt ends.
 * When a limit runs out, `signal` aborts with the reason.
 */
export class TransferWatch {
  readonly #controller = new AbortController();
  readonly #limits: TransferLimits;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopped = false;

  constructor(limits: TransferLimits) {
    this.#limits = limits;
    this.#arm(limits.connectMs, () => new ConnectTimeout(limits.connectMs));
  }

  /** Aborts the transfer when a limit runs out. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** The limit that ran out, once one has. */
  get expired(): ConnectTimeout | TransferStalled | undefined {
    const { reason } = this.#controller.signal as { reason?: unknown };
    return reason instanceof ConnectTimeout || reason instanceof TransferStalled ? reason : undefined;
  }

  /** Bytes moved, in either direction. */
  readonly progressed = (): void => {
    if (this.#stopped || this.#controller.signal.aborted) return;
    const { inactivityMs } = this.#limits;
    this.#arm(inactivityMs, () => new TransferStalled(inactivityMs));
  };

  /** The transfer is over: no limit runs any more. */
  stop(): void {
    this.#stopped = true;
    clearTimeout(this.#timer);
  }

  #arm(milliseconds: number, reason: () => Error): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#controller.abort(reason()), milliseconds);
  }
}
