// What reads phone numbers: the numbering rules of every region and the functions that apply them. The web
// build fetches this module on its own (phone_rules.ts).
import {
  PhoneNumber,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberWithError,
  type MetadataJson,
} from 'libphonenumber-js/core';
import metadata from 'libphonenumber-js/metadata.mobile.json';

// (region, national number) as a number of that region, so RU and KZ, which share
// the calling code 7, are each checked by their own rules.
const PhoneNumberOfRegion = PhoneNumber as unknown as new (region: string, nationalNumber: string, metadata: MetadataJson) => PhoneNumber;

export const phoneRulesCode = {
  // The full metadata: validity is checked against each region's number types, not only its lengths.
  metadata: metadata as unknown as MetadataJson,
  PhoneNumberOfRegion,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberWithError,
};

export type PhoneRulesCode = typeof phoneRulesCode;
