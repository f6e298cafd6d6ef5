import TipDialogView from './TipDialogView.vue';
import { openDialog } from './open_dialog';

export interface TipDialogProps {
  readonly title: string;
  readonly content: string;
}

/** Explains a figure or a rule: a title and a text; a tap beside it closes it. */
export const TipDialog = {
  show(props: TipDialogProps): Promise<void> {
    return openDialog(TipDialogView, props);
  },
};
