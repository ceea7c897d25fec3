// The on-screen keyboard: in a browser it stays up while a text field has the focus.

function isTextField(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement && target.closest('input, textarea, [contenteditable="true"]') !== null
  );
}

/** Closes the keyboard unless the tap lands in a text field. */
export function dismissKeyboardUnlessTextField(tapTarget: EventTarget | null): void {
  const focused = document.activeElement;
  if (!isTextField(tapTarget) && focused instanceof HTMLElement && isTextField(focused)) focused.blur();
}
