// The VIN as the app sends it.

/** The VIN field's text as it is sent: trimmed and upper-cased. */
export function vinFromField(text: string): string {
  return text.trim().toUpperCase();
}

// Seventeen digits and Latin capitals; I, O and Q are not used in VINs.
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** Whether a text is a whole VIN, safe to put into a request path. */
export function isWellFormedVin(vin: string): boolean {
  return VIN_PATTERN.test(vin);
}
