export const MISSING_FIGURE = '—';

function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const lastThree = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${rest},${lastThree}`;
}

function plainDecimal(value: number, maxFractionDigits: number): string {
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
  return plainDecimal(value, 20);
}

// The "en-IN" number format done by hand, so Indian grouping holds on every JavaScript engine:
// 150000 -> 1,50,000; fraction digits only as far as needed, up to maxFractionDigits.
export function formatIndianNumber(value: number, maxFractionDigits = 2): string {
  const text = plainDecimal(Math.abs(value), maxFractionDigits);
  const [whole, fraction] = text.split('.');
  const sign = value < 0 && Number(text) !== 0 ? '-' : '';
  return sign + groupIndian(whole) + (fraction ? `.${fraction}` : '');
}

// "₹" and the amount in the en-IN format; "—" for anything that is not a finite number.
export function formatRupees(amount: unknown, maxFractionDigits = 2): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return MISSING_FIGURE;
  return `₹${formatIndianNumber(amount, maxFractionDigits)}`;
}
