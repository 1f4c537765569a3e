const rupees = new Intl.NumberFormat('en-IN', {
  style: 'currency',
  currency: 'INR',
  maximumFractionDigits: 0,
});

/**
 * The text a rupee amount field shows after an edit: only the digits (and a leading minus sign) are
 * kept and shown as whole rupees with Indian digit grouping ("₹1,23,456"). No digits, or only "00" or
 * "000", leave the field empty.
 */
export function formatRupeeInput(edited: string): string {
  const digits = edited.replace(/\D/g, '');
  if (digits === '' || digits === '00' || digits === '000') return '';
  // BigInt keeps every digit exact, however long the pasted text.
  const value = BigInt(digits);
  return rupees.format(edited.trimStart().startsWith('-') ? -value : value);
}
