import { Log } from '@/common/utils/log_utils';
import { definePort, type Port } from '@/platform/port';
import type { ErrorDialog } from './error_dialog';

/** The error dialogs as the layers below the pages open them. */
export type ErrorDialogs = Pick<typeof ErrorDialog, 'show' | 'showUnsupportedArea' | 'checkUserStatus'>;

// The dialog's module reaches the endpoint catalogue, which reaches the reply check that opens it:
// it is loaded when first needed, so no module waits on itself.
const errorDialog = async () => (await import('./error_dialog')).ErrorDialog;
const opened = (open: (dialog: typeof ErrorDialog) => void) => {
  errorDialog()
    .then(open)
    .catch((error: unknown) => Log.e(`The error dialog could not open: ${String(error)}`));
};

const lazyErrorDialogs: ErrorDialogs = {
  show: (values, options) => opened((dialog) => dialog.show(values, options)),
  showUnsupportedArea: () => opened((dialog) => dialog.showUnsupportedArea()),
  checkUserStatus: async () => (await errorDialog()).checkUserStatus(),
};

/**
 * The error dialogs as a replaceable service: the app's, or a test's recording fake installed with
 * `errorDialogs.use(…)` instead of mocking a module.
 */
export const errorDialogs: Port<ErrorDialogs> = definePort(() => lazyErrorDialogs);
