import type { SkuInfo } from '@/common/utils/sku_utils';
import { S } from '@/generated/l10n';
import { heldServiceConfig } from '@/common/config/held_service_config';
import { openDialog } from './open_dialog';

export interface NewcomerDialogProps {
  readonly skuInfo: SkuInfo;
  /** What the buy button does; the dialog stays open under what it leads to. */
  readonly onTap: () => void;
}

/** A bonus share as the nearest whole percent, a half going up: 2.5 gives "+3%". */
export const bonusShareText = (share: number): string => `+${Math.floor(share + 0.5)}%`;

/**
 * The return line: the annualized return when the service recommends showing it, else the fixed
 * "First only". A recommended return that is not known yet reads "--".
 */
export function returnLineText(skuInfo: SkuInfo, productRec: number | undefined): string {
  if (productRec !== 1) return 'First only';
  return `${S.current.APR}:${skuInfo.buySku.annualizedRate ?? '--'}%`;
}

/** The one-time newcomer pack and its price; a tap beside it does not close it. */
export const NewcomerDialog = {
  async show(props: NewcomerDialogProps): Promise<void> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./NewcomerDialogView.vue');
    return openDialog(view, props, { barrierDismissible: false });
  },

  /** The return line of the pack under the held service configuration. */
  returnLine(skuInfo: SkuInfo): string {
    return returnLineText(skuInfo, heldServiceConfig().productRec);
  },
};
