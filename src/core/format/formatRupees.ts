// Money on screen: "₹" with Indian digit grouping, two decimals unless the amount is whole
// rupees. The amount goes to Intl as decimal text, so no floating-point error creeps in.
import { roundHalfAway } from './rounding';

function currencyFormat(decimals: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-IN', {
    style: 'currency',
    currency: 'INR',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
}

let rupees: Intl.NumberFormat | undefined;
let wholeRupees: Intl.NumberFormat | undefined;

/** Two decimals: ₹2.50. */
export function rupeeFormat(): Intl.NumberFormat {
  rupees ??= currencyFormat(2);
  return rupees;
}

/** No decimals: ₹1,000. */
export function wholeRupeeFormat(): Intl.NumberFormat {
  wholeRupees ??= currencyFormat(0);
  return wholeRupees;
}

// Intl formats decimal text exactly (ES2023); TypeScript's lib only declares numbers.
function formatDecimal(format: Intl.NumberFormat, decimal: string): string {
  return format.format(decimal as unknown as number);
}

export function formatRupees(paise: number): string {
  const amount = Number.isInteger(paise) ? paise : roundHalfAway(paise);
  if (!Number.isFinite(amount)) return rupeeFormat().format(amount);
  const magnitude = Math.abs(amount);
  const remainder = magnitude % 100;
  const sign = amount < 0 ? '-' : '';
  const whole = Math.floor(magnitude / 100);
  if (remainder === 0) return formatDecimal(wholeRupeeFormat(), `${sign}${whole}`);
  const decimal = `${sign}${whole}.${String(remainder).padStart(2, '0')}`;
  return formatDecimal(rupeeFormat(), decimal);
}
