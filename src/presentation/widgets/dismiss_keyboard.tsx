// Closes the on-screen keyboard when the user taps anywhere that no control
// takes the tap (a button or a field keeps it up).
import type { ReactNode } from 'react';
import { dismissKeyboardUnlessControl } from '../../platform/keyboard';

export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only listens to taps bubbling up from the page; keys bring no on-screen keyboard
    <div className="dismiss-keyboard" onClick={(event) => dismissKeyboardUnlessControl(event.target)}>
      {children}
    </div>
  );
}
