/** An entry of the address book as the account screens show it. */
export interface SavedAddress {
  id: string;
  name: string;
  type: string;
  phone: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
  isDefault: boolean;
}

export const SAMPLE_ADDRESSES: SavedAddress[] = [
  {
    id: '1',
    name: 'Tarvin Oskell',
    type: 'Home',
    phone: '+91 9876543210',
    address: 'Flat 402, Sunshine Apartments, MG Road',
    city: 'Bangalore',
    state: 'Karnataka',
    pincode: '560001',
    isDefault: true,
  },
  {
    id: '2',
    name: 'Tarvin Work',
    type: 'Work',
    phone: '+91 9876543210',
    address: 'Tech Park, Sector 5',
    city: 'Bangalore',
    state: 'Karnataka',
    pincode: '560103',
    isDefault: false,
  },
];

export interface Language {
  code: string;
  name: string;
  /** The language's own name in its own script. */
  sub: string;
}

export const LANGUAGES: Language[] = [
  { code: 'en', name: 'English', sub: 'English' },
  { code: 'hi', name: 'Hindi', sub: 'हिंदी' },
  { code: 'ta', name: 'Tamil', sub: 'தமிழ்' },
  { code: 'te', name: 'Telugu', sub: 'తెలుగు' },
];

export const AFFILIATE_SAMPLE = {
  totalEarnings: '₹ 12,540',
  orders: 120,
  today: '₹ 350',
  thisMonth: '₹ 1800',
  recent: [1, 2, 3].map((order) => ({ order, date: '12 Feb 2025', amount: '+₹40' })),
};
