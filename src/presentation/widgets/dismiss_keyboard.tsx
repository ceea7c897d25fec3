// Closes the on-screen keyboard when the user taps anywhere outside a text field.
import type { ReactNode } from 'react';
import { dismissKeyboardUnlessTextField } from '../../platform/keyboard';

export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <div className="dismiss-keyboard" onPointerDown={(event) => dismissKeyboardUnlessTextField(event.target)}>
      {children}
    </div>
  );
}
