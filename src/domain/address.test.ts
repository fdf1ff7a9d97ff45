/*
 * Feeds readAddressList the shapes an addresses answer can take, good and malformed, and checks
 * which records survive and how their fields read. The surviving address then goes through the two
 * display lines.
 */
import { itemAt } from '@/test/items';
import { cityLine, readAddressList, streetLine } from './address';

const home = {
  id: 11,
  full_name: 'Asha Rao',
  phone: '9876543210',
  address_line1: '12 MG Road',
  address_line2: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  zip_code: '560001',
  country: 'India',
  is_default: true,
  created: '2024-05-01T10:00:00Z',
};
const office = { ...home, id: 12, full_name: 'Asha at work', is_default: false };

describe('the addresses answer', () => {
  // Only ids are compared, in order; a malformed answer gives an empty list instead of an error.
  it.each<[string, unknown, unknown[]]>([
    ['a bare list', [home, office], [11, 12]],
    ['a record holding the list', { addresses: [home, office] }, [11, 12]],
    ['a record without addresses', { detail: 'none' }, []],
    ['a record whose addresses is not a list', { addresses: 'x' }, []],
    ['null', null, []],
    ['a list with entries that are no address', [home, null, 'x', { full_name: 'No id' }], [11]],
  ])('reads %s', (_, answer, ids) => {
    expect(readAddressList(answer).map((address) => address.id)).toEqual(ids);
  });

  it('keeps the fields as received and reads odd ones as text', () => {
    // A numeric zip code becomes text, while null becomes "".
    const address = itemAt(
      readAddressList([{ ...home, zip_code: 560001, address_line2: null }]),
      0,
    );
    expect(address).toMatchObject({ created: home.created, zip_code: '560001', address_line2: '' });
    // The separator stays even when the second line is empty.
    expect(streetLine(address)).toBe('12 MG Road, ');
    expect(cityLine(address)).toBe('Bengaluru, Karnataka - 560001');
  });
});
