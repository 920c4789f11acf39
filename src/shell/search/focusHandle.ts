/** What a focus handle drives: the search field's input element. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Gives a text field the focus on request and takes it away again. A request made before the
 * field is attached (its code may still be loading) is carried out when it attaches.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;
  private released = false;

  /** Connects the field (a React ref callback); `null` disconnects it. */
  readonly attach = (target: Focusable | null): void => {
    if (this.released) return;
    this.target = target;
    if (target && this.wanted) target.focus();
  };

  /** Gives the field the focus (the on-screen keyboard opens). */
  requestFocus(): void {
    if (this.released) return;
    this.wanted = true;
    this.target?.focus();
  }

  /** Takes the focus away from the field (the on-screen keyboard closes). */
  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }

  /** Lets the field go; the handle does nothing afterwards. */
  release(): void {
    this.released = true;
    this.wanted = false;
    this.target = null;
  }
}
