// Google Sign-In against the development service: its account chooser, and
// the development ID token that the service's Google sign-in accepts.
import { chooseDevAccount } from './dev_account_chooser';
import type { GoogleSignIn, GoogleSignInAccount } from './google_sign_in';

export class DevGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleSignInAccount | null> {
    const account = await chooseDevAccount('Google');
    if (!account) return null;
    return {
      email: account.email,
      authentication: async () => ({ idToken: account.googleIdToken || null }),
    };
  }
}
