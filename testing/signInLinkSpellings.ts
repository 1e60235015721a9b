// Spellings of the app's sign-in link and its look-alikes, shared by the tests of the two places
// that read them: the in-app browser (what a page may hand to the system) and the app's link
// handling (whether the phone signs in). A link the app signs in with is never handed on: the
// outcome type cannot say both.

export type LinkOutcome =
  // The app signs in with this token (as read from the link, before the sign-in trims it).
  | { readonly signsInWith: string }
  // No sign-in; the in-app browser hands the link (trimmed) to the system, or drops it.
  | { readonly handedOn: boolean };

// Every token that could reach a log line carries this mark.
export const TOKEN_MARK = 'SECRET';

const T = `tok_${TOKEN_MARK}`;
const HUGE_TOKEN = `tok_${TOKEN_MARK}${'x'.repeat(1_000_000)}`;
const MANY_PARAMETERS = Array.from({ length: 10_000 }, (_, index) => `p${index}=v`).join('&');

const signsIn = (token: string): LinkOutcome => ({ signsInWith: token });
const HANDED_ON: LinkOutcome = { handedOn: true };
const DROPPED: LinkOutcome = { handedOn: false };

export const SIGN_IN_LINK_SPELLINGS: readonly [string, string, LinkOutcome][] = [
  // The sign-in link as the service writes it, and the other spellings the rule accepts.
  ['host "auth"', `quorvi://auth?token=${T}`, signsIn(T)],
  ['host "auth" and a trailing slash', `quorvi://auth/?token=${T}`, signsIn(T)],
  ['path "auth" under an empty host', `quorvi:///auth?token=${T}`, signsIn(T)],
  ['path "auth" after one slash', `quorvi:/auth?token=${T}`, signsIn(T)],
  ['an opaque path "auth"', `quorvi:auth?token=${T}`, signsIn(T)],
  ['path "auth" under another host', `quorvi://store/auth?token=${T}`, signsIn(T)],
  ['the scheme in capitals', `QUORVI://auth?token=${T}`, signsIn(T)],
  ['spaces around the link', `  quorvi://auth?token=${T}  `, signsIn(T)],
  ['other parameters', `quorvi://auth?from=web&token=${T}&client=mobile`, signsIn(T)],
  ['an escaped token, decoded once', `quorvi://auth?token=tok%5F${TOKEN_MARK}`, signsIn(T)],
  [
    'a twice-escaped token, still decoded once',
    `quorvi://auth?token=tok%255F${TOKEN_MARK}`,
    signsIn(`tok%5F${TOKEN_MARK}`),
  ],
  // What the token holds is the service's to judge.
  ['a NUL token', 'quorvi://auth?token=%00', signsIn('\u0000')],
  [
    'control characters',
    `quorvi://auth?token=tok%01%1F%7F${TOKEN_MARK}`,
    signsIn(`tok\u0001\u001f\u007f${TOKEN_MARK}`),
  ],
  [
    'spaces, tabs and newlines around and inside the token',
    `quorvi://auth?token=%20tok%09${TOKEN_MARK}%0A`,
    signsIn(` tok\t${TOKEN_MARK}\n`),
  ],
  [
    'a raw space in the token',
    `quorvi://auth?token=tok ${TOKEN_MARK}`,
    signsIn(`tok ${TOKEN_MARK}`),
  ],
  ['a 1 MB token', `quorvi://auth?token=${HUGE_TOKEN}`, signsIn(HUGE_TOKEN)],
  ['10,000 other parameters', `quorvi://auth?${MANY_PARAMETERS}&token=${T}`, signsIn(T)],

  // A page's attempts: the link handling of Expo's parser read these as sign-in links.
  ['"+/" before the path "auth"', `quorvi://x/+/auth?token=${T}`, DROPPED],
  ['"a+/" before the path "auth"', `quorvi://store/a+/auth?token=${T}`, DROPPED],
  ['"+" before the path "auth"', `quorvi://x/+auth?token=${T}`, DROPPED],
  ['"--/" before the path "auth"', `quorvi://x/--/auth?token=${T}`, DROPPED],
  ['extra slashes before the path "auth"', `quorvi:////auth?token=${T}`, DROPPED],
  ['a double slash inside the path', `quorvi://x//auth?token=${T}`, DROPPED],
  ['backslashes before the path "auth"', `quorvi:\\\\auth?token=${T}`, DROPPED],
  ['a trailing slash after the path "auth"', `quorvi:///auth/?token=${T}`, DROPPED],
  ['the host in capitals', `QUORVI://AUTH?token=${T}`, DROPPED],
  ['the path in capitals', `quorvi:///Auth?token=${T}`, DROPPED],
  ['an escaped host', `quorvi://%61uth?token=${T}`, DROPPED],
  ['a twice-escaped host', `quorvi://%2561uth?token=${T}`, DROPPED],
  ['an escaped path', `quorvi:///%61uth?token=${T}`, DROPPED],
  ['an escaped slash', `quorvi:%2Fauth?token=${T}`, DROPPED],
  ['a host "auth" with a trailing dot', `quorvi://auth./?token=${T}`, DROPPED],
  ['user info before the host', `quorvi://someone@auth?token=${T}`, DROPPED],
  ['user info named "auth"', `quorvi://auth@store?token=${T}`, DROPPED],
  ['a port', `quorvi://auth:1234?token=${T}`, DROPPED],
  ['a tab inside the host', `quorvi://au\tth?token=${T}`, DROPPED],
  ['a fragment after the token', `quorvi://auth?token=${T}#more`, DROPPED],
  ['a token in the fragment only', `quorvi://auth#token=${T}`, DROPPED],
  ['an escaped parameter name', `quorvi://auth?%74oken=${T}`, DROPPED],
  [
    'two tokens',
    `quorvi://auth?token=tok_FIRST_${TOKEN_MARK}&token=tok_LAST_${TOKEN_MARK}`,
    DROPPED,
  ],
  ['a token and an empty one', `quorvi://auth?token=${T}&token=`, DROPPED],
  ['host "auth" without a query', 'quorvi://auth', DROPPED],
  ['an empty token', 'quorvi://auth?token=', DROPPED],
  ['an opaque path "auth" with an empty token', 'quorvi:auth?token=', DROPPED],
  ['a token of white space', 'quorvi://auth?token=%20%09%0A%0D', DROPPED],
  ['a token of plus signs', 'quorvi://auth?token=+++', DROPPED],
  ['a token of no-break spaces', 'quorvi://auth?token=%C2%A0%E2%80%83', DROPPED],
  ['a token under another name', 'quorvi://auth?tok=tok_meera', DROPPED],
  ['a token with a malformed escape', `quorvi://auth?token=${T}%ZZ`, DROPPED],
  ['a token with a cut-off escape', 'quorvi://auth?token=%E0%A4%A', DROPPED],
  ['another parameter with a malformed escape', `quorvi://auth?token=${T}&x=%E0%A4%A`, DROPPED],

  // Links of the app's own scheme that are no sign-in by any reading.
  ['a scheme alone', 'quorvi://', HANDED_ON],
  ['another host', 'quorvi://library', HANDED_ON],
  ['words that begin with "auth"', 'quorvi://authors/auth-guide', HANDED_ON],
  ['another host and path', `quorvi://shop/auth-callback?token=${T}`, HANDED_ON],
  ['a token on another host', `quorvi://library?token=${T}`, HANDED_ON],

  // Not the app's scheme, or no link at all.
  ['path "auth" in another scheme', `https://evil.test/auth?token=${T}`, HANDED_ON],
  ['no scheme', `://auth?token=${T}`, DROPPED],
  ['no link at all', 'not a url', DROPPED],
  ['an empty text', '', DROPPED],
];
