import type { Res } from '@/common/http/res';

/** The requests of one configuration attempt of the splash page. */
export interface ConfigRequests {
  /** Fetches the remote settings; resolves with their beta flag for the sale items. */
  loadRemoteSettings(): Promise<boolean>;
  configGet(): Promise<Res>;
  configSkus(firebaseBeta: boolean): Promise<unknown>;
  storeProductsList(): Promise<unknown>;
}

/**
 * One configuration attempt: the remote settings and the service configuration, and on its success
 * the sale items and the store products, one after the other. Resolves with the configuration's envelope.
 */
export async function configAttempt(requests: ConfigRequests): Promise<Res> {
  const firebaseBeta = await requests.loadRemoteSettings();
  const res = await requests.configGet();
  if (res.success) {
    await requests.configSkus(firebaseBeta);
    await requests.storeProductsList();
  }
  return res;
}

type AttemptState =
  { readonly kind: 'unsent' } | { readonly kind: 'sent'; readonly answer: Promise<Res> } | { readonly kind: 'taken' };

/**
 * The splash page's first configuration attempt, sent by start-up as soon as the base URL is set:
 * its requests then run under the launch screen's progress instead of after the shell has been
 * built. The splash takes the answer once and decides on it as on its own; every later attempt
 * is its own. An attempt sent after the splash has already made its own is not sent at all.
 */
export class FirstConfigAttempt {
  #state: AttemptState = { kind: 'unsent' };
  #markTaken: () => void = () => undefined;
  /** Resolves once the splash has asked for the attempt: from then on it acts on what comes back. */
  readonly taken = new Promise<void>((resolve) => (this.#markTaken = resolve));

  /** Sends the attempt once `ready` has settled (what the requests must find in place), unless it was taken. */
  send(requests: ConfigRequests, ready: () => Promise<unknown> = async () => undefined): void {
    if (this.#state.kind !== 'unsent') return;
    const answer = ready().then(() => configAttempt(requests));
    // Whoever takes the answer hears its failure; until then it is nobody's to report.
    answer.catch(() => undefined);
    this.#state = { kind: 'sent', answer };
  }

  /** The answer of the attempt start-up sent, once; undefined when none was sent. */
  take(): Promise<Res> | undefined {
    const state = this.#state;
    this.#state = { kind: 'taken' };
    this.#markTaken();
    return state.kind === 'sent' ? state.answer : undefined;
  }
}

/** The run's first attempt, shared by start-up, which sends it, and the splash page, which takes it. */
export const firstConfigAttempt = new FirstConfigAttempt();
