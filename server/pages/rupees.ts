// Pages write amounts as the app does ("₹1,50,000"); Node's Intl carries en-IN's grouping.
const INDIAN_NUMBER = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

export function formatRupees(amount: number | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount)
    ? `₹${INDIAN_NUMBER.format(amount)}`
    : '—';
}
