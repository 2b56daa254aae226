import { Snackbar } from '../../core/snackbar';
import type { Tell } from '../../data/loading/guarded_request';

/** The screens say what their loads tell them in the notice bar. */
export const tellByNotice: Tell = (text) => Snackbar.defaultSnackbar(text);
