import { ref, type Ref } from 'vue';
import { INVITATION_CODE_PREFERENCE } from '@/api/api';
import { Log } from '@/common/utils/log_utils';
import { decimalText, parseDecimal } from '@/common/utils/number_text';
import { capturePng } from '@/common/utils/view_capture';
import { S } from '@/generated/l10n';
import { fileCache, type FileCache } from '@/platform/file_cache';
import { shareSheet, type ShareSheet } from '@/platform/share';
import type { AppServices } from '@/services/app_services';

/** The file every share writes, replacing the picture of the share before. */
export const SHARED_IMAGE_NAME = 'shared_image.png';
/** Picture pixels per CSS pixel of the card: sharp on any phone the picture is sent to. */
export const CAPTURE_PIXEL_RATIO = 3;
/** How long after its first frame the card is captured: its pictures and code have been drawn by then. */
export const CAPTURE_DELAY_MS = 1000;
const SATS_PER_BTC = 100_000_000;

/** The balance in satoshis, exactly: no exponent, no trailing zeros, no point when whole. */
export const satsText = (btc: string): string => decimalText(parseDecimal(btc).times(SATS_PER_BTC));

export type ShareCardServices = Pick<AppServices, 'api' | 'preferences' | 'session' | 'state' | 'navigation'>;

/** The picture work beside the services: the capture, the cache file, the sheet. */
export interface ShareCardPlatform {
  capture(element: HTMLElement, pixelRatio: number): Promise<Uint8Array<ArrayBuffer>>;
  readonly fileCache: FileCache;
  readonly shareSheet: ShareSheet;
  /** Hands a failure of the sharing to the app's handler of uncaught errors. */
  reportUncaught(error: unknown): void;
}

export const appShareCardPlatform = (): ShareCardPlatform => ({
  capture: capturePng,
  fileCache: fileCache.get(),
  shareSheet: shareSheet.get(),
  reportUncaught: (error) => void Promise.reject(error),
});

/**
 * The share card of one opening of its dialog: the invitation code and the earned amount it shows,
 * its capture a second after its first frame, and the share of the picture. Each opening shares once.
 */
export class ShareCard {
  readonly inviteCode: Ref<string>;
  /** The balance in satoshis, taken once as the card opens: it does not count on while shown. */
  readonly sats: string;
  #element: HTMLElement | undefined;
  #shown = true;

  constructor(
    private readonly services: ShareCardServices,
    private readonly platform: ShareCardPlatform = appShareCardPlatform(),
  ) {
    const { preferences, session, state, api } = services;
    this.sats = satsText(state.btcBalance.value);
    this.inviteCode = ref(preferences.get(session.userKey(INVITATION_CODE_PREFERENCE), 'text') ?? '');
    void api.userInviteCode().then((code) => (this.inviteCode.value = code ?? ''));
  }

  /** The share link the QR code holds; "" without one. */
  shareUrl(): string {
    return this.services.state.serviceConfig.value.shareUrl ?? '';
  }

  /** The view's card element, the one region captured; none once the view is gone. */
  attach(element: HTMLElement | undefined): void {
    this.#element = element;
  }

  /** The card's first frame is on screen: the capture follows a second later. */
  firstFrameDrawn(): void {
    Log.d('开始截图');
    setTimeout(() => void this.captureAndShare(), CAPTURE_DELAY_MS);
  }

  /** The dialog has closed, by the share or by the user: nothing is closed again. */
  closed(): void {
    this.#shown = false;
  }

  async captureAndShare(): Promise<void> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      if (!this.#element) throw new Error('the card is no longer shown');
      bytes = await this.platform.capture(this.#element, CAPTURE_PIXEL_RATIO);
      Log.d(`✅ 图片已捕获，字节大小: ${bytes.length}`);
    } catch (error) {
      Log.e(`❌ 截图失败: ${String(error)}`);
      return;
    }
    this.shareImage(bytes).catch((error: unknown) => this.platform.reportUncaught(error));
  }

  /** Writes the picture to the cache, shares it with the app's name and closes the dialog when the sheet returns. */
  async shareImage(bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const file = await this.platform.fileCache.write(SHARED_IMAGE_NAME, 'image/png', bytes);
    await this.platform.shareSheet.share({ text: S.current.login1, files: [file] });
    if (!this.#shown) return;
    this.#shown = false;
    this.services.navigation.back();
  }
}
