import { StateHolder } from '../../lib/stateHolder.ts';
import { FocusHandle } from './focusHandle.ts';

export type SearchControllerState =
  | { readonly kind: 'SearchClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchOpen'; readonly focus: FocusHandle };

/** Whether one app bar's search bar is shown; owns the focus handle of its field. */
export class SearchController {
  readonly focus = new FocusHandle();
  /** The controller's states; `SearchClosed` at first. */
  readonly states = new StateHolder<SearchControllerState>({
    kind: 'SearchClosed',
    focus: this.focus,
  });

  get isOpen(): boolean {
    return this.states.state.kind === 'SearchOpen';
  }

  /** Shows the bar, then gives its field the focus. */
  open(): void {
    this.states.set({ kind: 'SearchOpen', focus: this.focus });
    this.focus.requestFocus();
  }

  /** Hides the bar, then takes the focus away from its field. */
  close(): void {
    this.states.set({ kind: 'SearchClosed', focus: this.focus });
    this.focus.unfocus();
  }

  /** Releases the focus handle; later requests change nothing. */
  release(): void {
    this.focus.release();
    this.states.close();
  }
}
