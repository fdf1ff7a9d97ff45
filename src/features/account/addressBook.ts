import { getUserAddresses } from '@/api/server';
import { readAddressList } from '@/domain/address';
import type { Address } from '@/domain/address';

/** The shopper's addresses as the backend keeps them; the backend has no single-address read. */
export async function fetchAddresses(): Promise<Address[]> {
  return readAddressList(await getUserAddresses());
}
