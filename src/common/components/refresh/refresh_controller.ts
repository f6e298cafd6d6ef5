import { ref } from 'vue';

/**
 * The page's handle on its pull-to-refresh list: the list hands it the gesture that is running,
 * and the page (its controller owns this object) may end that gesture early or mark that nothing
 * more can be loaded. The list ends each gesture itself once the page's action has finished.
 */
export class RefreshController {
  /** While set, pulling up at the end of the list loads nothing. */
  readonly noMoreData = ref(false);
  #endRefresh: (() => void) | undefined;
  #endLoad: (() => void) | undefined;

  /** Called by the list when a pull-down starts; `end` closes its header. */
  refreshStarted(end: () => void): void {
    this.#endRefresh = end;
  }

  /** Called by the list when a pull-up starts; `end` closes its footer. */
  loadStarted(end: () => void): void {
    this.#endLoad = end;
  }

  get refreshing(): boolean {
    return this.#endRefresh !== undefined;
  }

  get loading(): boolean {
    return this.#endLoad !== undefined;
  }

  finishRefresh(): void {
    const end = this.#endRefresh;
    this.#endRefresh = undefined;
    end?.();
  }

  /** Ends the running pull-up; with `noMore`, later pull-ups load nothing until `resetNoData`. */
  finishLoad(noMore = false): void {
    const end = this.#endLoad;
    this.#endLoad = undefined;
    if (noMore) this.noMoreData.value = true;
    end?.();
  }

  resetNoData(): void {
    this.noMoreData.value = false;
  }
}
