import { CompanyDues } from '../application/company-dues';
import { LifeDues } from '../application/life-dues';

/** the three dues lines of page 4 */
export interface DuesLines {
  annual: string;
  life: string;
  installment: string;
}

/** a whole number of dollars, halves rounded up, without decimals or separators; 0 for none */
export function wholeDollars(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && isFinite(amount) ? amount : 0;
  // Math.round rounds halves up (towards +∞), which is the rule for dues
  return String(Math.round(value) + 0);
}

/** what the dues blocks show for the last dues looked up and the life dues */
export function duesLines(
  selectedDues: CompanyDues | null | undefined,
  lifeDues: LifeDues | null | undefined,
): DuesLines {
  const price = lifeDues?.price;
  return {
    annual: `$${wholeDollars(selectedDues?.dues)}/yr`,
    life: `$${wholeDollars(price)}`,
    installment:
      `$${wholeDollars(lifeDues?.installmentFee)}, then ` +
      `$${wholeDollars(typeof price === 'number' ? price / 11 : undefined)} for 11 months`,
  };
}
