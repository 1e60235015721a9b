import { screen } from '@testing-library/react-native';

type ReactTestInstance = typeof screen.root;

// Words that stay in Latin letters in every language: the marketplace, the payment rail and the
// payment apps, and the language names of the Language row.
const KEPT_WORDS = ['Quorvi', 'UPI', 'PhonePe', 'Google Pay', 'Paytm', 'BHIM', 'CRED', 'English'];

// Data the service or the phone gave, which no catalogue translates: e-mail addresses, web
// addresses, handles, ids, UPI IDs and codes.
const DATA_PATTERNS = [
  /[\w.+-]+@[\w-]+(\.[\w-]+)*/g,
  /\bhttps?:\/\/\S+/g,
  /\b[\w-]+\.(in|com|app|org)\b(\/\S*)?/g,
  /\b(ord|lib|p|u)_\w+/g,
  /\b[A-Z0-9]{2,}(-[A-Z0-9]+)+\b/g,
  /\b[A-Z]{2,}\d{4,}\b/g,
  /@\w+/g,
];

// Every text of the tree a person can read or hear: text children, and the names, hints and
// placeholders TalkBack reads.
export function shownTexts(root: ReactTestInstance = screen.root): string[] {
  const found = new Set<string>();
  const visit = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      found.add(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string') found.add(value);
    }
    node.children.forEach(visit);
  };
  visit(root);
  return [...found];
}

// The texts on screen that still hold a Latin word once the data (`data`: names, titles and the
// like the fake service sent) and the words kept in every language are taken out.
export function englishLeft(data: readonly string[], root?: ReactTestInstance): string[] {
  // A tag shows the service's word in capitals.
  const known = [...data, ...data.map((word) => word.toUpperCase()), ...KEPT_WORDS]
    .filter((word) => word !== '')
    .sort((a, b) => b.length - a.length);
  return shownTexts(root).filter((shown) => {
    let rest = shown;
    for (const pattern of DATA_PATTERNS) rest = rest.replace(pattern, ' ');
    for (const word of known) rest = rest.split(word).join(' ');
    return /[A-Za-z]{2,}/.test(rest);
  });
}

// Every string inside the records given: what the fake service answered with.
export function stringsIn(...records: unknown[]): string[] {
  const found: string[] = [];
  const visit = (value: unknown) => {
    if (typeof value === 'string') found.push(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) Object.values(value).forEach(visit);
  };
  records.forEach(visit);
  return found;
}
