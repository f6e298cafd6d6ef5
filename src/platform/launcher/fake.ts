import type { Launcher } from '@/platform/launcher';

/** Records the links it is asked to open; `canOpen` decides the answer. */
export class FakeLauncher implements Launcher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  canOpen: (url: string) => boolean = () => true;

  async open(url: string): Promise<boolean> {
    const accepted = this.canOpen(url);
    (accepted ? this.opened : this.refused).push(url);
    return accepted;
  }
}
