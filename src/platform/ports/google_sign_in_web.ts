// Google Sign-In through Google Identity Services. Its script is loaded only
// when a build carries a client id; the prompt answers a credential (the ID
// token), whose payload carries the e-mail. A prompt that is not shown or is
// dismissed is a cancelled choice.
import type { GoogleSignIn, GoogleSignInAccount } from './google_sign_in';

/**
 * Turns the callback-style Google prompt into a single promise of an account. A sign-in first
 * waits for the script, shared by all sign-ins through `loading`, then initializes it with the
 * client id and callback, and only then prompts. The credential that comes back serves twice: its
 * payload gives the e-mail, and the whole string is the ID token.
 */
interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential?: string }) => void;
        auto_select: boolean;
        cancel_on_tap_outside: boolean;
      }): void;
      prompt(listener: (moment: PromptMoment) => void): void;
    };
  };
}

const scriptAddress = 'https://accounts.google.com/gsi/client';
let loading: Promise<GoogleIdentity> | undefined;

function loadGoogleIdentity(): Promise<GoogleIdentity> {
  // Calls made during or after a load share one promise, so the script is added once; a failed
  // load clears it, letting the next sign-in try again.
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptAddress;
    script.async = true;
    script.onload = () => resolve((window as unknown as { google: GoogleIdentity }).google);
    script.onerror = () => {
      loading = undefined;
      reject(new Error('Google Identity Services could not be loaded'));
    };
    document.head.append(script);
  });
  return loading;
}

function emailOf(idToken: string): string {
  const payload = idToken.split('.')[1] ?? '';
  // A token's payload is base64url, so `-` and `_` go back to `+` and `/`; `atob` accepts the
  // missing padding.
  const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  const email = (JSON.parse(json) as { email?: unknown }).email;
  return typeof email === 'string' ? email : '';
}

export class WebGoogleSignIn implements GoogleSignIn {
  constructor(private readonly clientId: string) {}

  async signIn(): Promise<GoogleSignInAccount | null> {
    const google = await loadGoogleIdentity();
    // The callback and the prompt listener may both fire; the first to resolve decides, and later
    // calls have no effect.
    const credential = await new Promise<string | null>((resolve) => {
      google.accounts.id.initialize({
        client_id: this.clientId,
        callback: (answer) => resolve(answer.credential ?? null),
        auto_select: false,
        cancel_on_tap_outside: true,
      });
      google.accounts.id.prompt((moment) => {
        if (moment.isNotDisplayed() || moment.isSkippedMoment()) resolve(null);
      });
    });
    if (!credential) return null;
    return { email: emailOf(credential), authentication: async () => ({ idToken: credential }) };
  }
}
