import { navigation } from '@/router/current_navigation';

export interface OrderTipDialogProps {
  /** Runs after the dialog has closed. */
  readonly onCheck: () => void;
  /** Awaited while the dialog stays open; the dialog closes with its answer. */
  readonly onCancel: () => Promise<boolean>;
}

/** Closes the dialog that asked, with its answer; nothing when it has closed already. */
export type CloseDialog = (result?: boolean) => void;

/**
 * Asks what to do with an unpaid order: open it, or close it and go on with a new one. Resolves
 * true only when the user chose the new one and the old one was closed; a dialog dismissed by its
 * backdrop or the back key resolves false.
 */
export const OrderTipDialog = {
  async show(props: OrderTipDialogProps): Promise<boolean> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./OrderTipDialogView.vue');
    const result = await navigation.get().dialog(view, { onCheck: props.onCheck, onCancel: props.onCancel });
    return result === true;
  },

  /** "Check the order": the dialog closes without an answer, then the order opens. */
  check(props: OrderTipDialogProps, close: CloseDialog): void {
    close();
    props.onCheck();
  },

  /**
   * "Create a new": the unpaid order is closed while the dialog stays open, then the dialog closes
   * with the cancel's answer. It closes only itself: a dialog already dismissed meanwhile leaves the
   * page under it where it is.
   */
  async createNew(props: OrderTipDialogProps, close: CloseDialog): Promise<void> {
    close(await props.onCancel());
  },
};
