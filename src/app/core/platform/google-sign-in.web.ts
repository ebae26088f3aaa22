import { type GoogleIdentity, type GooglePromptMoment, loadGoogleIdentity } from '../page-scripts';
import { GoogleSignInPlatform, type GoogleUser } from './google-sign-in.platform';
import {
  SignInCancelledError,
  refuseSignIn,
  socialSignInDoubleAnswer,
} from './social-sign-in.double';

interface PendingSignIn {
  resolve(user: GoogleUser): void;
  reject(error: unknown): void;
}

/** Google's web sign-in (its One Tap prompt, which answers with an id token). */
export class WebGoogleSignInPlatform extends GoogleSignInPlatform {
  /**
   * Shared by all calls, so a successful load initializes the library once; null means not yet
   * loaded, or that the last load failed.
   */
  private ready: Promise<GoogleIdentity> | null = null;
  private pending: PendingSignIn | null = null;

  constructor(private readonly clientId: string) {
    super();
  }

  initialize(): Promise<void> {
    return this.identity().then(() => undefined);
  }

  async signIn(): Promise<GoogleUser> {
    const identity = await this.identity();
    // A newer attempt replaces one that Google never answered.
    this.settle((pending) => pending.reject(new SignInCancelledError('Google')));
    // The promise body runs at once, with no await since the slot was emptied, so overlapping
    // calls cannot overwrite an attempt that is still unsettled.
    return new Promise<GoogleUser>((resolve, reject) => {
      this.pending = { resolve, reject };
      identity.accounts.id.prompt((moment) => {
        if (promptEndedWithoutAnswer(moment)) {
          this.settle((pending) => pending.reject(new SignInCancelledError('Google')));
        }
      });
    });
  }

  async signOut(): Promise<void> {
    (await this.identity()).accounts.id.disableAutoSelect();
  }

  private identity(): Promise<GoogleIdentity> {
    if (!this.ready) {
      const ready = loadGoogleIdentity(this.clientId).then((identity) => {
        identity.accounts.id.initialize({
          client_id: this.clientId,
          callback: (answer) => this.onCredential(answer.credential),
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        return identity;
      });
      // A failed load (offline) is tried again by the next sign-in.
      ready.catch(() => (this.ready = null));
      // Callers hold this promise and not the one catch returns, so they still see a failed load.
      this.ready = ready;
    }
    return this.ready;
  }

  private onCredential(credential: string | undefined): void {
    this.settle((pending) => {
      // An unreadable credential has to reject the attempt: the slot is already empty, so an error
      // escaping into Google's callback would leave signIn waiting forever.
      try {
        pending.resolve(googleUserFromCredential(credential));
      } catch (error) {
        pending.reject(error);
      }
    });
  }

  private settle(action: (pending: PendingSignIn) => void): void {
    const pending = this.pending;
    // Emptied before the action runs, so whichever answer comes second finds nothing to settle and
    // is ignored.
    this.pending = null;
    if (pending) {
      action(pending);
    }
  }
}

function promptEndedWithoutAnswer(moment: GooglePromptMoment): boolean {
  if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) {
    return true;
  }
  // A dismissal with "credential_returned" is a success that onCredential settles; counting it as
  // an ending could cancel a good sign-in.
  return !!moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned';
}

/** Reads the account fields out of Google's id token; the backend checks the token itself. */
export function googleUserFromCredential(credential: string | undefined): GoogleUser {
  const payload = typeof credential === 'string' ? credential.split('.')[1] : undefined;
  if (!payload) {
    throw new Error('Google answered without a credential');
  }
  let claims: Record<string, unknown>;
  try {
    // Token parts use the URL-safe alphabet, which atob does not accept: "a-b_" becomes "a+b/".
    // atob then gives one character per byte, so the bytes are decoded as UTF-8 to keep names such
    // as "José" intact.
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    throw new Error('Google answered with an unreadable credential');
  }
  const text = (key: string) => (typeof claims[key] === 'string' ? claims[key] : undefined);
  return {
    id: text('sub') ?? '',
    email: text('email'),
    name: text('name'),
    givenName: text('given_name'),
    familyName: text('family_name'),
    imageUrl: text('picture'),
    authentication: { idToken: credential as string },
  };
}

/** The stand-in of social-sign-in.double.ts, where no Google client id is set. */
export class DoubleGoogleSignInPlatform extends GoogleSignInPlatform {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  signIn(): Promise<GoogleUser> {
    const { outcome, email } = socialSignInDoubleAnswer('google');
    if (outcome !== 'success') {
      return refuseSignIn('Google', outcome);
    }
    return Promise.resolve({
      id: `double-${email ?? 'no-email'}`,
      ...(email ? { email, name: email.split('@')[0] } : {}),
      authentication: {
        idToken: 'double-google-id-token',
        accessToken: 'double-google-access-token',
      },
    });
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}
