// Writing and reading the emulators over their REST APIs with the server's rights (the
// emulators take the token "owner" as an admin), and a small shop to try the Firebase build
// with. Used by `npm run emulators` and by the end-to-end tests on a Firebase build.

/** The emulators' addresses from the app's setting form ("firestore:127.0.0.1:8080,..."). */
export function emulatorUrls(hosts) {
  const list = typeof hosts === 'string' ? hosts.split(',') : hosts;
  const urls = {};
  for (const entry of list) {
    const [service, ...rest] = entry.trim().split(':');
    if (service) urls[service] = `http://${rest.join(':')}`;
  }
  return urls;
}

const ADMIN = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/** A value in Firestore's REST form; `{ __ts: epochMs }` and Dates become timestamps. */
export function firestoreValue(value) {
  if (value === null || value === undefined) return { nullValue: null };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'object' && !Array.isArray(value) && typeof value.__ts === 'number') {
    return { timestampValue: new Date(value.__ts).toISOString() };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(firestoreValue) } };
  return { mapValue: { fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, firestoreValue(v)])) } };
}

/** A REST value back as plain data; timestamps as `{ __ts: epochMs }`. */
export function plainValue(value) {
  if ('nullValue' in value) return null;
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('timestampValue' in value) return { __ts: Date.parse(value.timestampValue) };
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(plainValue);
  if ('mapValue' in value) return Object.fromEntries(Object.entries(value.mapValue.fields ?? {}).map(([k, v]) => [k, plainValue(v)]));
  return value;
}

async function answered(response, what) {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`);
  return response.json();
}

export function createEmulatorClient(hosts, project) {
  const urls = emulatorUrls(hosts);
  if (!urls.firestore || !urls.auth) throw new Error('The seed needs the Firestore and Auth emulators');
  const documents = `${urls.firestore}/v1/projects/${project}/databases/(default)/documents`;
  return {
    urls,
    async setDoc(path, data) {
      const fields = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, firestoreValue(v)]));
      await answered(await fetch(`${documents}/${path}`, { method: 'PATCH', headers: ADMIN, body: JSON.stringify({ fields }) }), `write ${path}`);
    },
    async getDoc(path) {
      const response = await fetch(`${documents}/${path}`, { headers: ADMIN });
      if (response.status === 404) return null;
      const doc = await answered(response, `read ${path}`);
      return Object.fromEntries(Object.entries(doc.fields ?? {}).map(([k, v]) => [k, plainValue(v)]));
    },
    /** An e-mail account with the given uid (the Auth emulator's admin API). */
    async createUser({ uid, email, password }) {
      const response = await fetch(`${urls.auth}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts`, {
        method: 'POST',
        headers: ADMIN,
        body: JSON.stringify({ localId: uid, email, password }),
      });
      await answered(response, `create ${email}`);
    },
  };
}

const MINUTE = 60_000;

/** The documents of one approved shop whose owner has the uid: membership and seller document. */
export function shopDocuments(uid, shopName, now = Date.now()) {
  return [
    [`sellerUsers/${uid}`, { sellerId: uid, role: 'owner' }],
    [
      `sellers/${uid}`,
      {
        status: 'approved',
        ownerName: 'Meena Joshi',
        phone: '+919822000111',
        shopName,
        shopCategory: 'grocery',
        address: 'Shop 5, FC Road, Shivajinagar, Pune, Maharashtra 411004',
        model: 'subscription',
        fulfilment: 'seller_shop',
        isOnline: false,
        subscription: { status: 'active', periodEnd: { __ts: now + 30 * 24 * 60 * MINUTE } },
        compliance: { fssaiExpired: false },
        rating: { avg: 4.4, count: 38 },
        stats: { orders: 120, lateAccepts: 2 },
        earningsBalancePaise: 254_000,
        approvedAt: { __ts: now - 90 * 24 * 60 * MINUTE },
      },
    ],
  ];
}

/** A waiting order as the back end writes it. */
export function waitingOrder(now = Date.now()) {
  const items = [
    { name: 'Toned Milk', unit: '500 ml', quantity: 2, payoutPaise: 2_800, productId: 'p-milk', variantId: 'v-milk-500ml' },
    { name: 'Whole Wheat Atta', unit: '5 kg', quantity: 1, payoutPaise: 28_500, productId: 'p-atta', variantId: 'v-atta-5kg' },
  ];
  return {
    status: 'placed',
    sellerStatus: 'pending',
    items,
    payoutPaise: items.reduce((sum, line) => sum + line.quantity * line.payoutPaise, 0),
    placedAt: { __ts: now },
    acceptBy: { __ts: now + 3 * MINUTE },
    customer: { firstName: 'Asha', phone: '+919876500000' },
  };
}

/** A small shop to try the build with: its owner, two listed packs (one low on stock), an order and two messages. */
export async function seedTrialShop(client, { uid, email, password }, now = Date.now()) {
  await client.createUser({ uid, email, password });
  const docs = [
    ...shopDocuments(uid, 'Joshi Kirana', now),
    ['config/appReleases', { seller: { latestVersionCode: 1, minSupportedVersionCode: 1 } }],
    ['products/p-milk', { name: 'Toned Milk', isActive: true, keywords: ['toned', 'milk', 'toned milk'], variants: [{ id: 'v-milk-500ml', label: '500 ml', mrpPaise: 3_000 }] }],
    ['products/p-atta', { name: 'Whole Wheat Atta', isActive: true, keywords: ['whole', 'wheat', 'atta', 'whole wheat atta'], variants: [{ id: 'v-atta-5kg', label: '5 kg', mrpPaise: 31_000 }] }],
    ...['p-milk:v-milk-500ml:2_900:3', 'p-atta:v-atta-5kg:30_000:12'].flatMap((entry) => {
      const [productId, variantId, price, quantity] = entry.split(':');
      const pricePaise = Number(price.replace('_', ''));
      return [
        [`listings/${uid}_${variantId}`, { sellerId: uid, productId, variantId, model: 'subscription', sellerPricePaise: pricePaise, pricePaise, payoutPaise: pricePaise - 300, addonPaise: 0, mrpPaise: pricePaise + 100, isActive: true }],
        [`inventory/${uid}_${variantId}`, { sellerId: uid, productId, variantId, quantity: Number(quantity) }],
      ];
    }),
    [`sellers/${uid}/orders/trial-ready`, { ...waitingOrder(now - 20 * MINUTE), sellerStatus: 'ready' }],
    [`sellers/${uid}/inbox/welcome`, { kind: 'info', title: 'Welcome to the emulators', body: 'Everything here lives on this machine.', at: { __ts: now - 5 * MINUTE }, read: false }],
    [`sellers/${uid}/inbox/payout`, { kind: 'payout_paid', title: 'Payout sent', body: '₹1,250 reached your bank.', at: { __ts: now - 60 * MINUTE }, read: true }],
  ];
  for (const [path, data] of docs) await client.setDoc(path, data);
}
