import type { Component } from 'vue';
import { navigation } from '@/router/current_navigation';
import type { DialogOptions, ModalProps } from '@/router/modal_stack';

/** The props as the overlay layer takes them: a plain map of the view's props. */
const asModalProps = (props: object): ModalProps => Object.fromEntries(Object.entries(props));

// The shared dialogs and sheets close without a result: their openers only wait for the closing.

/** Shows the dialog view with its props; resolves once it has closed. */
export async function openDialog<P extends object>(view: Component, props: P, options?: DialogOptions): Promise<void> {
  await navigation.get().dialog(view, asModalProps(props), options);
}

/** Shows the bottom-sheet view with its props; resolves once it has closed. */
export async function openBottomSheet<P extends object>(
  view: Component,
  props: P,
  options?: DialogOptions,
): Promise<void> {
  await navigation.get().bottomSheet(view, asModalProps(props), options);
}
