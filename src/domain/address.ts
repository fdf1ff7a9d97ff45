import type { Identifier } from './identifier';
import { isRecord } from '@/lib/values';
import { t } from '@/i18n/texts';
import type { TextKey } from '@/i18n/texts';

import { isIdentifier, shownText } from './records';

/** The shopper's word for an address; the backend keeps it as `type`. */
export type AddressType = 'Home' | 'Work';

/** The eight texts of a delivery address, as a new one is sent to the backend. */
export interface AddressFields {
  full_name: string;
  phone: string;
  address_line1: string;
  /** May be empty. */
  address_line2: string;
  city: string;
  state: string;
  zip_code: string;
  country: string;
}

/** A delivery address as the backend keeps it; fields the app does not read are kept too. */
export interface Address extends AddressFields {
  id: Identifier;
  is_default: boolean;
  [field: string]: unknown;
}

const TEXT_FIELDS: readonly (keyof AddressFields)[] = [
  'full_name',
  'phone',
  'address_line1',
  'address_line2',
  'city',
  'state',
  'zip_code',
  'country',
];

/** An address record: a JSON object with an id. Missing or odd text fields read as "". */
function readAddress(value: unknown): Address | null {
  if (!isRecord(value) || !isIdentifier(value.id)) return null;
  const address: Address = { ...value, id: value.id } as Address;
  for (const field of TEXT_FIELDS) address[field] = shownText(value[field]);
  address.is_default = value.is_default === true;
  return address;
}

/** The `getUserAddresses` answer: a bare list, or a record holding the list in `addresses`. */
export function readAddressList(answer: unknown): Address[] {
  const list = isRecord(answer) ? answer.addresses : answer;
  if (!Array.isArray(list)) return [];
  return list.map(readAddress).filter((address): address is Address => address !== null);
}

/** "{address_line1}, {address_line2}" */
export function streetLine(address: Address): string {
  return `${address.address_line1}, ${address.address_line2}`;
}

/** "{city}, {state} - {zip_code}" */
export function cityLine(address: Address): string {
  return `${address.city}, ${address.state} - ${address.zip_code}`;
}

/** The address's `type`; a record without one is a home address. */
export function addressType(address: Address): string {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the type as the shop keeps it; addressTypeWord shows it
  return typeof address.type === 'string' && address.type.trim() !== '' ? address.type : 'Home';
}

// The types the forms offer; another type the shop sends is shown as it came.
const TYPE_WORDS: Record<string, TextKey> = {
  Home: 'address.type.home',
  Work: 'address.type.work',
};

/** An address type in the language in use. */
export function addressTypeWord(type: string): string {
  return Object.prototype.hasOwnProperty.call(TYPE_WORDS, type)
    ? t(TYPE_WORDS[type] as TextKey)
    : type;
}
