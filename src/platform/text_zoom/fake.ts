/*
 * An in-memory text zoom whose `switchOff` changes no setting and resolves at once.
 */
import type { TextZoom } from '@/platform/text_zoom';

/** Counts the calls. */
export class FakeTextZoom implements TextZoom {
  switchOffs = 0;

  async switchOff(): Promise<void> {
    this.switchOffs++;
  }
}
