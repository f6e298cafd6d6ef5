import { navigation } from '@/router/current_navigation';

export interface OrderTipDialogProps {
  /** Runs after the dialog has closed. */
  readonly onCheck: () => void;
  /** Awaited while the dialog stays open; the dialog closes with its answer. */
  readonly onCancel: () => Promise<boolean>;
}

/**
 * Asks what to do with an unpaid order: open it, or close it and go on with a new one. Resolves
 * true only when the user chose the new one and the old one was closed.
 */
export const OrderTipDialog = {
  async show(props: OrderTipDialogProps): Promise<boolean> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./OrderTipDialogView.vue');
    const result = await navigation.get().dialog(view, { onCheck: props.onCheck, onCancel: props.onCancel });
    return result === true;
  },

  check(props: OrderTipDialogProps): void {
    navigation.get().back();
    props.onCheck();
  },

  async createNew(props: OrderTipDialogProps): Promise<void> {
    navigation.get().back(await props.onCancel());
  },
};
