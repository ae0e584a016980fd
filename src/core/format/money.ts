import { getSettings } from '../session/institute';
import { textOf } from '../request/reply-values';

/** The institute's currency text stored at login; a missing one counts as empty. */
export function storedCurrency(): string {
  const settings = getSettings();
  return textOf(settings && settings.currency);
}

/** An amount with the currency text directly in front, without a blank. */
export function moneyText(currency: string, amount: number | string): string {
  return `${currency}${amount}`;
}
