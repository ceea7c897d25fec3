// The on-screen keyboard: in a browser it stays up while a text field has the focus.

const textFields = 'input, textarea, select, [contenteditable="true"]';
/** Controls that take a tap themselves; a tap on one of them leaves the keyboard as it is. */
const controls = `${textFields}, button, a[href], label, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="slider"], [role="tab"], [role="menuitem"], [role="option"]`;

function isWithin(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

/** Closes the keyboard after a tap that no control took. */
export function dismissKeyboardUnlessControl(tapTarget: EventTarget | null): void {
  const focused = document.activeElement;
  if (!isWithin(tapTarget, controls) && focused instanceof HTMLElement && isWithin(focused, textFields)) {
    focused.blur();
  }
}

/** Closes the keyboard, whatever has the focus. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && isWithin(focused, textFields)) focused.blur();
}
