import { addEventListener, getInitialURL, openURL, parse } from 'expo-linking';

export type LinkQuery = Record<string, string | string[] | undefined>;

export interface ParsedLink {
  scheme: string | null;
  hostname: string | null;
  path: string | null;
  queryParams: LinkQuery;
}

export interface LinkSubscription {
  remove(): void;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The link that started the app; null when there is none or the question fails.
export async function getInitialLink(): Promise<string | null> {
  try {
    return textOrNull(await getInitialURL());
  } catch {
    return null;
  }
}

export function subscribeToLinks(listener: (url: string) => void): LinkSubscription {
  const subscription = addEventListener('url', (event) => {
    if (typeof event?.url === 'string') listener(event.url);
  });
  return { remove: () => subscription.remove() };
}

// Null for a link the parser cannot split. It does not always throw: for a malformed escape or
// a text that is no address it hands the whole text back as the path, query (and token) included,
// and without a scheme, which every address it could split has.
export function parseLink(url: string): ParsedLink | null {
  try {
    const parsed = parse(url);
    const scheme = textOrNull(parsed.scheme);
    if (scheme === null) return null;
    return {
      scheme,
      hostname: textOrNull(parsed.hostname),
      path: textOrNull(parsed.path),
      queryParams: parsed.queryParams ?? {},
    };
  } catch {
    return null;
  }
}

// Hands the address to the system (its browser for web pages); a refusal is not reported.
export async function openOutsideApp(url: string): Promise<void> {
  try {
    await openURL(url);
  } catch {
    // Nothing to show: the user simply stays in the app.
  }
}
