import type { Component } from 'vue';
import type { ModalOptions } from '@ionic/vue';
import { returnFocusToOpener, type FocusReturn } from './focus_return';
import './modal_stack.css';

export interface DialogOptions {
  /** Whether a tap on the dimmed backdrop closes the dialog or sheet; true unless the opener turns it off. */
  readonly barrierDismissible?: boolean;
}

export type ModalProps = Readonly<Record<string, unknown>>;

/** What the facade needs of a modal: Ionic's modal element provides exactly this. */
export interface ModalHandle {
  present(): Promise<void>;
  dismiss(data?: unknown): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown }>;
}

export type CreateModal = (options: ModalOptions) => Promise<ModalHandle>;

// Ionic's Vue delegate mounts Vue components; the option's type names only the core's own kinds.
const asModalComponent = (component: Component) => component as ModalOptions['component'];

/** A dialog, a bottom sheet, or a page shown without a route (full screen, closed by back). */
export type ModalKind = 'dialog' | 'bottomSheet' | 'page';

interface OpenModal {
  readonly kind: ModalKind;
  readonly component: Component;
  readonly props: ModalProps | undefined;
  /** Resolves once the modal is on screen; a modal can only be dismissed after that. */
  readonly shown: Promise<ModalHandle>;
  closing: boolean;
}

/**
 * The modals opened without a view context, newest last: dialogs, bottom sheets and route-less
 * pages. `changed` is told whenever one opens or starts to close.
 */
/** Props that show the same thing: the same names, each with the same value. */
function sameProps(a: ModalProps | undefined, b: ModalProps | undefined): boolean {
  const left = Object.entries(a ?? {});
  const right = b ?? {};
  return left.length === Object.keys(right).length && left.every(([name, value]) => Object.is(value, right[name]));
}

export class ModalStack {
  readonly #open: OpenModal[] = [];

  constructor(
    private readonly create: CreateModal,
    private readonly changed: () => void = () => undefined,
    private readonly returnFocus: FocusReturn = returnFocusToOpener,
  ) {}

  /** True from the moment a dialog is asked for until it starts to close; sheets and pages don't count. */
  isDialogOpen(): boolean {
    return this.#open.some((modal) => modal.kind === 'dialog' && !modal.closing);
  }

  /** Whether the newest modal that is not closing is a route-less page of this component showing the same props. */
  isPageOnTop(component: Component, props: ModalProps | undefined): boolean {
    const top = this.#open.findLast((modal) => !modal.closing);
    return top?.kind === 'page' && top.component === component && sameProps(top.props, props);
  }

  /** Whether a modal of any kind is open and not already closing. */
  hasOpen(): boolean {
    return this.#open.some((modal) => !modal.closing);
  }

  open(kind: ModalKind, component: Component, props?: ModalProps, options?: DialogOptions): Promise<unknown> {
    const common = { component: asModalComponent(component), componentProps: props };
    const backdropDismiss = options?.barrierDismissible ?? true;
    switch (kind) {
      case 'dialog':
        return this.#present(kind, component, props, { ...common, backdropDismiss, cssClass: 'app-dialog' });
      case 'bottomSheet':
        return this.#present(kind, component, props, {
          ...common,
          backdropDismiss,
          // Dragging the sheet down to the 0 breakpoint closes it.
          breakpoints: [0, 1],
          initialBreakpoint: 1,
          handle: false,
          cssClass: 'app-bottom-sheet',
        });
      case 'page':
        return this.#present(kind, component, props, { ...common, cssClass: 'app-modal-page' });
    }
  }

  /** Closes the newest modal that is not already closing; false when there is none. */
  closeTop(result?: unknown): boolean {
    const top = this.#open.findLast((modal) => !modal.closing);
    if (top) this.#close(top, result);
    return top !== undefined;
  }

  /** Closes the newest route-less page that is not already closing, and what was opened over it. */
  closeTopPage(): void {
    const page = this.#open.findLastIndex((modal) => modal.kind === 'page' && !modal.closing);
    if (page < 0) return;
    for (const modal of this.#open.slice(page).reverse()) this.#close(modal, undefined);
  }

  closeAll(): void {
    for (const modal of this.#open) this.#close(modal, undefined);
  }

  #close(modal: OpenModal, result: unknown): void {
    if (modal.closing) return;
    modal.closing = true;
    this.changed();
    // A modal that failed to open has already reported that to its opener.
    void modal.shown.then(
      (handle) => handle.dismiss(result),
      () => false,
    );
  }

  async #present(
    kind: ModalKind,
    component: Component,
    props: ModalProps | undefined,
    options: ModalOptions,
  ): Promise<unknown> {
    const refocus = this.returnFocus();
    const shown = this.create(options).then(async (handle) => {
      await handle.present();
      return handle;
    });
    const modal: OpenModal = { kind, component, props, shown, closing: false };
    this.#open.push(modal);
    this.changed();
    try {
      const handle = await shown;
      const { data } = await handle.onDidDismiss();
      return data;
    } finally {
      this.#open.splice(this.#open.indexOf(modal), 1);
      refocus();
      // Closed without back (its backdrop, a drag): the change is news only now.
      if (!modal.closing) this.changed();
    }
  }
}
