// Phone numbers arrive from hosted web pages, so only a plain dialable number becomes
// a "tel:" link; anything else (other schemes, query parts, letters) is refused.
const SEPARATORS = /[\s\-().]/g;
const DIALABLE = /^\+?[0-9*#]{1,24}$/;

/** "tel:" link for a phone number, or undefined when the text is not one. */
export function telUrl(phoneNumber: string): string | undefined {
  const compact = phoneNumber.replace(SEPARATORS, '');
  if (!DIALABLE.test(compact) || !/[0-9]/.test(compact)) return undefined;
  return `tel:${compact.replace(/#/g, '%23')}`;
}
