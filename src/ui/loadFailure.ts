// Why a screen's load gave it nothing to show: the service could not be reached or answered with
// an error ("unreachable"), or it no longer takes the sign-in on screen, which either expired or
// was ended by the service for a newer sign-in of the account ("replaced").
export type LoadFailureKind = 'unreachable' | 'expired' | 'replaced';

// Whether the failure means the phone holds a sign-in the service no longer takes.
export function isSignedOut(failure: LoadFailureKind | null): boolean {
  return failure === 'expired' || failure === 'replaced';
}
