// Google Sign-In against the development service: its account chooser (loaded
// when first shown), and the development ID token that the service's Google
// sign-in accepts.
import { devAccountChooser } from './dev_accounts_source';
import type { GoogleSignIn, GoogleSignInAccount } from './google_sign_in';

export class DevGoogleSignIn implements GoogleSignIn {
  async signIn(): Promise<GoogleSignInAccount | null> {
    const account = await (await devAccountChooser()).chooseDevAccount('Google');
    if (!account) return null;
    return {
      email: account.email,
      authentication: async () => ({ idToken: account.googleIdToken || null }),
    };
  }
}
