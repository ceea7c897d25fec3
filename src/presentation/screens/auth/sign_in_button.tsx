// A sign-in button of the start screen: the app's main action button, with
// a transparent background and a black label, full width and 56 high on a
// light teal gradient with rounded corners (the frame's class is in
// styles.css, with the start screen's).
import type { ReactNode } from 'react';
import { ActionButtonMainWidget } from '../../widgets/buttons/action_button_main_widget';

export function SignInButton({
  label,
  icon,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  onClick: () => void;
}) {
  return (
    <div className="sign-in-button">
      <ActionButtonMainWidget
        label={label}
        icon={icon}
        onPressed={onClick}
        backgroundColor="transparent"
        textColor="#000000"
      />
    </div>
  );
}
