// The draft applicant's application as the wizard saves it, with owner and shop filled in.

/** The shop's pin in Jaipur. */
export const SHOP_PIN = { latitude: 26.9196, longitude: 75.8235 };

export const OWNER_AND_SHOP = {
  status: 'draft',
  ownerName: 'Ritu Sharma',
  phone: '9829012345',
  shopName: 'Sharma Kirana Store',
  shopCategory: 'grocery',
  address: 'Shop 4, Bapu Bazaar, Jaipur, Rajasthan 302003',
  lat: SHOP_PIN.latitude,
  lng: SHOP_PIN.longitude,
  serviceAreaId: 'jaipur-bapu-bazaar',
  hours: { open: '08:00', close: '21:30' },
} as const;
