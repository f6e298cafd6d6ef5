import { ref } from 'vue';

const blinkInterval = 400;

/**
 * The visibility of a blinking part: it flips every 400 ms while blinking is on. With a step count
 * N one blinking lasts N ticks: N − 1 flips, then the part stays visible. Switching blinking off
 * shows the part at once.
 */
export class Blinker {
  readonly visible = ref(true);
  readonly #limited: boolean;
  #remaining: number;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(steps?: number) {
    this.#limited = steps !== undefined;
    this.#remaining = steps ?? 0;
  }

  /** (Re)starts by the flag; the remaining steps carry over from earlier blinking. */
  start(blinking: boolean): void {
    this.stop();
    if (blinking) this.#timer = setInterval(() => this.#tick(), blinkInterval);
    else this.visible.value = true;
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    if (this.#limited && --this.#remaining <= 0) {
      this.visible.value = true;
      return;
    }
    this.visible.value = !this.visible.value;
  }
}
