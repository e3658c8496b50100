// One decimal, thousands grouped with commas: 1234.56 -> "1,234.6".
// toFixed rounds the exact binary value and takes the larger magnitude on a tie, which is
// exactly the rounding we want (999.95 is stored a hair above, so it becomes "1,000.0").
export function formatrange(value: number | string): string {
  const fixed = Number(value).toFixed(1);
  const [whole, decimal] = fixed.split('.');
  // NaN, Infinity and huge values (exponent notation) have no decimal part to regroup.
  if (decimal === undefined) return fixed;
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}.${decimal}`;
}

export default formatrange;
