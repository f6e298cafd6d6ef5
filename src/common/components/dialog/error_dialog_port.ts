import { definePort, type Port } from '@/platform/port';
import { ErrorDialog } from './error_dialog';

/** The error dialogs as the layers below the pages open them. */
export type ErrorDialogs = Pick<typeof ErrorDialog, 'show' | 'showUnsupportedArea' | 'checkUserStatus'>;

/**
 * The error dialogs as a replaceable service: the app's, or a test's recording fake installed with
 * `errorDialogs.use(…)` instead of mocking a module.
 */
export const errorDialogs: Port<ErrorDialogs> = definePort(() => ErrorDialog);
