// Google Sign-In: the user picks a Google account, which answers its e-mail
// and an ID token for the configured server client id. With a client id in
// the build, Google Identity Services does it; otherwise the development
// adapter offers the development service's accounts.

export interface GoogleSignInAuthentication {
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  readonly email: string;
  authentication(): Promise<GoogleSignInAuthentication>;
}

export interface GoogleSignIn {
  /** The chosen account, or null when the user cancelled the choice. */
  signIn(): Promise<GoogleSignInAccount | null>;
}
