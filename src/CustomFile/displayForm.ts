/**
 * How an order status or payment type shows: "_" as blanks, then the first character
 * in upper case and the rest in lower case ("accepted_by_quibel" → "Accepted by quibel").
 * A payment status keeps its "_" (`keepUnderscores`). Empty or blank text shows as it is.
 */
export function displayForm(code: string, keepUnderscores = false): string {
  if (code.trim() === '') return code;
  const s = keepUnderscores ? code : code.replaceAll('_', ' ');
  return s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
}
