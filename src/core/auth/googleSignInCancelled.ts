// The user closed the Google account chooser: not a failure to show.
export class GoogleSignInCancelled extends Error {
  static readonly instance = new GoogleSignInCancelled();

  private constructor() {
    super('Google sign-in was cancelled');
    this.name = 'GoogleSignInCancelled';
  }
}
