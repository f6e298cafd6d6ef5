import type { Component } from 'vue';
import type { ModalOptions } from '@ionic/vue';
import './overlays.css';

export interface OverlayOptions {
  /** Whether a tap on the dimmed backdrop closes the overlay; true unless the opener turns it off. */
  readonly barrierDismissible?: boolean;
}

export type OverlayProps = Readonly<Record<string, unknown>>;

/** What the facade needs of a modal: Ionic's modal element provides exactly this. */
export interface ModalHandle {
  present(): Promise<void>;
  dismiss(data?: unknown): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown }>;
}

export type CreateModal = (options: ModalOptions) => Promise<ModalHandle>;

// Ionic's Vue delegate mounts Vue components; the option's type names only the core's own kinds.
const asModalComponent = (component: Component) => component as ModalOptions['component'];

type OverlayKind = 'dialog' | 'bottomSheet';

interface OpenOverlay {
  readonly kind: OverlayKind;
  /** Resolves once the overlay is on screen; a modal can only be dismissed after that. */
  readonly shown: Promise<ModalHandle>;
  closing: boolean;
}

/** Dialogs and bottom sheets opened without a view context, newest last. */
export class OverlayStack {
  readonly #open: OpenOverlay[] = [];
  readonly #create: CreateModal;

  constructor(create: CreateModal) {
    this.#create = create;
  }

  /** True from the moment a dialog is asked for until it starts to close; bottom sheets don't count. */
  isDialogOpen(): boolean {
    return this.#open.some((overlay) => overlay.kind === 'dialog' && !overlay.closing);
  }

  dialog(component: Component, props?: OverlayProps, options?: OverlayOptions): Promise<unknown> {
    return this.#present('dialog', {
      component: asModalComponent(component),
      componentProps: props,
      backdropDismiss: options?.barrierDismissible ?? true,
      cssClass: 'app-dialog',
    });
  }

  bottomSheet(component: Component, props?: OverlayProps, options?: OverlayOptions): Promise<unknown> {
    return this.#present('bottomSheet', {
      component: asModalComponent(component),
      componentProps: props,
      backdropDismiss: options?.barrierDismissible ?? true,
      // Dragging the sheet down to the 0 breakpoint closes it.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
      cssClass: 'app-bottom-sheet',
    });
  }

  /** Closes the newest overlay that is not already closing; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.#open.findLast((overlay) => !overlay.closing);
    if (top) this.#close(top, result);
    return top !== undefined;
  }

  closeAll(): void {
    for (const overlay of this.#open) this.#close(overlay, undefined);
  }

  #close(overlay: OpenOverlay, result: unknown): void {
    if (overlay.closing) return;
    overlay.closing = true;
    // An overlay that failed to open has already reported that to its opener.
    void overlay.shown.then(
      (modal) => modal.dismiss(result),
      () => false,
    );
  }

  async #present(kind: OverlayKind, options: ModalOptions): Promise<unknown> {
    const shown = this.#create(options).then(async (modal) => {
      await modal.present();
      return modal;
    });
    const overlay: OpenOverlay = { kind, shown, closing: false };
    this.#open.push(overlay);
    try {
      const modal = await shown;
      const { data } = await modal.onDidDismiss();
      return data;
    } finally {
      this.#open.splice(this.#open.indexOf(overlay), 1);
    }
  }
}
