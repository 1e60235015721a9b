export const MISSING_FIGURE = '—';

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${lastThree}`;
}

// What the en-US format prints for a shortest decimal text ("-12.3456", no exponent): rounded
// half away from zero to at most `digits` fraction digits, trailing zeros dropped.
function roundDecimalText(text: string, digits: number): string {
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const kept = Math.min(digits, fraction.length);
  let figures = whole + fraction.slice(0, kept);
  if (fraction.length > digits && fraction[digits] >= '5') figures = incremented(figures);
  const wholePart = figures.slice(0, figures.length - kept);
  const fractionPart = figures.slice(figures.length - kept).replace(/0+$/, '');
  return (negative ? '-' : '') + wholePart + (fractionPart === '' ? '' : `.${fractionPart}`);
}

function incremented(figures: string): string {
  let at = figures.length - 1;
  while (at >= 0 && figures[at] === '9') at -= 1;
  const zeros = '0'.repeat(figures.length - at - 1);
  if (at < 0) return `1${zeros}`;
  return figures.slice(0, at) + String(Number(figures[at]) + 1) + zeros;
}

// Digits without grouping and with at most `maxFractionDigits` fraction digits, as the en-US
// number format prints them. The first Intl.NumberFormat of a page costs 10-13 ms in Chromium
// (and one was built per price), so a number's shortest text is rounded by hand, as the format
// itself rounds it; only texts in exponent form (below 1e-6, from 1e21) and negative zero go to
// the format.
export function formatPlainDecimal(value: number, maxFractionDigits: number): string {
  const shortest = String(value);
  const plain = /^-?\d+(\.\d+)?$/.test(shortest) && !Object.is(value, -0);
  if (plain && Number.isInteger(maxFractionDigits) && maxFractionDigits >= 0) {
    return roundDecimalText(shortest, maxFractionDigits);
  }
  try {
    return new Intl.NumberFormat('en-US', {
      maximumFractionDigits: maxFractionDigits,
      useGrouping: false,
    }).format(value);
  } catch {
    return String(Number(value.toFixed(maxFractionDigits)));
  }
}

// Plain digits without grouping or exponent: 1499 -> "1499", 1e21 -> "1000000000000000000000".
export function formatPlainNumber(value: number): string {
  return formatPlainDecimal(value, 20);
}

// The "en-IN" number format done by hand, so Indian grouping holds on every JavaScript engine:
// 150000 -> 1,50,000; fraction digits only as far as needed, up to maxFractionDigits.
export function formatIndianNumber(value: number, maxFractionDigits = 2): string {
  const text = formatPlainDecimal(Math.abs(value), maxFractionDigits);
  const [whole, fraction] = text.split('.');
  const sign = value < 0 && Number(text) !== 0 ? '-' : '';
  return sign + groupIndian(whole) + (fraction ? `.${fraction}` : '');
}

// "₹" and the amount in the en-IN format; "—" for anything that is not a finite number.
export function formatRupees(amount: unknown, maxFractionDigits = 2): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return MISSING_FIGURE;
  return `₹${formatIndianNumber(amount, maxFractionDigits)}`;
}
