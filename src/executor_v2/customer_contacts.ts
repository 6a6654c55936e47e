// The customer's contacts among an order's answers: executors never see them, however the key is spelled.
const CONTACT_KEYS = new Set(['phone', 'telegram', 'maxid', 'contactphone', 'customerphone', 'whatsapp']);

/** Compared without case, blanks, "-" and "_": "Customer-Phone" and "whats_app" are contacts too. */
export function isCustomerContactKey(key: string): boolean {
  return CONTACT_KEYS.has(key.toLowerCase().replace(/[\s_-]/g, ''));
}
