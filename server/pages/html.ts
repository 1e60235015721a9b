// Every page is built with the `html` template below: interpolated values are escaped unless they
// are already safe markup, so nothing from a record or a request can inject tags.

export class SafeHtml {
  /**
   * The string is stored as given, with no check or escaping, and render() later passes it through
   * untouched. Wrap fixed text or markup that `html` has built, not a value from a record or a
   * request.
   */
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup;
  }
}

/**
 * The keys must match the character class in escapeHtml(): a character matched there but absent
 * here would be replaced by the word "undefined". Both quote marks are included so that a value
 * can also stand inside a quoted attribute.
 */
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: `a<b & c` becomes
 * `a&lt;b &amp; c`. Calling it twice on the same text would escape twice.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

function render(value: unknown): string {
  // Must come before the String() fallback, which would call toString() and then escape the
  // markup's own tags.
  if (value instanceof SafeHtml) return value.markup;
  // Items are joined without a separator; String() on an array would put commas between them.
  if (Array.isArray(value)) return value.map(render).join('');
  // Lets a template write `condition && html...` or pass an optional part. Zero is not in this
  // list, so 0 still prints as "0".
  if (value === null || value === undefined || value === false) return '';
  return escapeHtml(String(value));
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let markup = strings[0];
  values.forEach((value, index) => {
    // A template with n values has n + 1 literal pieces, so the piece after each value exists,
    // even if it is empty.
    markup += render(value) + strings[index + 1];
  });
  return new SafeHtml(markup);
}

const STYLES = `
  :root { color-scheme: light; }
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif;
    background: #FDFBF7; color: #1A1A1A; line-height: 1.5; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 16px 48px; }
  header.brand { background: #FFDF00; padding: 12px 16px; font-weight: 800; letter-spacing: 0.02em; }
  header.brand a { color: #1A1A1A; text-decoration: none; }
  h1 { font-size: 1.6rem; margin: 0.4em 0; }
  .muted { color: #6B7280; }
  .card { background: #FFFFFF; border: 1px solid #E5E7EB; border-radius: 12px; padding: 16px;
    margin: 12px 0; }
  .card h2, .card h3 { margin: 0 0 6px; font-size: 1.1rem; }
  .badge { display: inline-block; background: #FEF9C3; border: 1px solid #FDE047; border-radius: 999px;
    padding: 2px 10px; font-size: 0.75rem; font-weight: 700; text-transform: uppercase; }
  .ok { color: #16A34A; background: #F0FDF4; border-radius: 8px; padding: 8px 12px; }
  .warn { color: #DC2626; background: #FEF2F2; border-radius: 8px; padding: 8px 12px; }
  .price { font-size: 1.3rem; font-weight: 800; }
  button, .button { display: inline-block; background: #FFDF00; color: #1A1A1A; border: 1px solid #1A1A1A;
    border-radius: 10px; padding: 10px 18px; font-size: 1rem; font-weight: 700; cursor: pointer;
    text-decoration: none; }
  form { margin: 8px 0; }
  input[type=text] { font-size: 1rem; padding: 8px 10px; border: 1px solid #E5E7EB; border-radius: 8px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 8px 4px; border-bottom: 1px solid #E5E7EB; }
  a { color: #1A1A1A; }
`;

export interface PageParts {
  title: string;
  body: SafeHtml;
  head?: SafeHtml;
}

/**
 * The title is plain text and gets escaped, while the body must already be SafeHtml. STYLES is
 * wrapped because a style element does not decode entities, so escaped quotes around 'Segoe UI'
 * would break the rule.
 */
export function page({ title, body, head }: PageParts): string {
  return html`<!doctype html>
    <html lang="en-IN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · Quorvi</title>
        <style>
          ${new SafeHtml(STYLES)}
        </style>
        ${head}
      </head>
      <body>
        <header class="brand"><a href="/">Quorvi</a></header>
        <main>${body}</main>
      </body>
    </html> `.markup;
}
