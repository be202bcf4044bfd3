// What an applicant chooses from and signs: subscription plans, service areas and the legal
// documents in the app's four languages.
import type { DocData } from '../../documents';

const AGREEMENT: Record<string, string> = {
  en: [
    '# Pilko seller agreement',
    'This agreement is between Pilko and the shop that sells through the Pilko app.',
    '## Orders',
    '- Accept or decline every new order **within 3 minutes**.',
    '- Pack only items that match the order, in good condition.',
    '- Hand the order over only against the rider\'s four-digit code.',
    '## Payouts',
    'Pilko pays your earnings to the payout method you gave, after fees and taxes.',
  ].join('\n'),
  hi: [
    '# पिल्को विक्रेता अनुबंध',
    'यह अनुबंध पिल्को और पिल्को ऐप से बेचने वाली दुकान के बीच है।',
    '## ऑर्डर',
    '- हर नए ऑर्डर को **3 मिनट के भीतर** स्वीकार या अस्वीकार करें।',
    '- केवल ऑर्डर से मेल खाने वाला, अच्छी हालत का सामान पैक करें।',
    '- ऑर्डर राइडर को केवल उसके चार अंकों के कोड पर ही सौंपें।',
    '## भुगतान',
    'पिल्को शुल्क और कर काटकर आपकी कमाई आपके दिए भुगतान तरीके में भेजता है।',
  ].join('\n'),
  bn: [
    '# পিলকো বিক্রেতা চুক্তি',
    'এই চুক্তি পিলকো এবং পিলকো অ্যাপে বিক্রি করা দোকানের মধ্যে।',
    '## অর্ডার',
    '- প্রতিটি নতুন অর্ডার **৩ মিনিটের মধ্যে** গ্রহণ বা প্রত্যাখ্যান করুন।',
    '- শুধু অর্ডারের সাথে মেলে এমন, ভালো অবস্থার জিনিস প্যাক করুন।',
    '- রাইডারের চার অঙ্কের কোড পেলে তবেই অর্ডার হস্তান্তর করুন।',
    '## পেমেন্ট',
    'পিলকো ফি ও কর বাদ দিয়ে আপনার আয় আপনার দেওয়া পেমেন্ট পদ্ধতিতে পাঠায়।',
  ].join('\n'),
  pa: [
    '# ਪਿਲਕੋ ਵਿਕਰੇਤਾ ਸਮਝੌਤਾ',
    'ਇਹ ਸਮਝੌਤਾ ਪਿਲਕੋ ਅਤੇ ਪਿਲਕੋ ਐਪ ਰਾਹੀਂ ਵੇਚਣ ਵਾਲੀ ਦੁਕਾਨ ਵਿਚਕਾਰ ਹੈ।',
    '## ਆਰਡਰ',
    '- ਹਰ ਨਵਾਂ ਆਰਡਰ **3 ਮਿੰਟਾਂ ਦੇ ਅੰਦਰ** ਸਵੀਕਾਰ ਜਾਂ ਰੱਦ ਕਰੋ।',
    '- ਸਿਰਫ਼ ਆਰਡਰ ਨਾਲ ਮੇਲ ਖਾਂਦਾ, ਚੰਗੀ ਹਾਲਤ ਵਾਲਾ ਸਮਾਨ ਪੈਕ ਕਰੋ।',
    '- ਆਰਡਰ ਰਾਈਡਰ ਨੂੰ ਸਿਰਫ਼ ਉਸਦੇ ਚਾਰ ਅੰਕਾਂ ਵਾਲੇ ਕੋਡ ਉੱਤੇ ਹੀ ਸੌਂਪੋ।',
    '## ਭੁਗਤਾਨ',
    'ਪਿਲਕੋ ਫ਼ੀਸ ਅਤੇ ਟੈਕਸ ਕੱਟ ਕੇ ਤੁਹਾਡੀ ਕਮਾਈ ਤੁਹਾਡੇ ਦਿੱਤੇ ਭੁਗਤਾਨ ਤਰੀਕੇ ਵਿੱਚ ਭੇਜਦਾ ਹੈ।',
  ].join('\n'),
};

const PRIVACY: Record<string, string> = {
  en: '# Privacy policy\nPilko keeps your PAN, Aadhaar digits, selfie and bank details private. Only Pilko\'s review team sees them, to check your application.',
  hi: '# गोपनीयता नीति\nपिल्को आपका पैन, आधार के अंक, सेल्फ़ी और बैंक विवरण निजी रखता है। इन्हें केवल पिल्को की जाँच टीम आपका आवेदन जाँचने के लिए देखती है।',
  bn: '# গোপনীয়তা নীতি\nপিলকো আপনার প্যান, আধারের সংখ্যা, সেলফি ও ব্যাংকের তথ্য গোপন রাখে। শুধু পিলকোর যাচাই দল আপনার আবেদন যাচাই করতে সেগুলি দেখে।',
  pa: '# ਨਿੱਜਤਾ ਨੀਤੀ\nਪਿਲਕੋ ਤੁਹਾਡਾ ਪੈਨ, ਆਧਾਰ ਦੇ ਅੰਕ, ਸੈਲਫ਼ੀ ਅਤੇ ਬੈਂਕ ਵੇਰਵੇ ਨਿੱਜੀ ਰੱਖਦਾ ਹੈ। ਇਨ੍ਹਾਂ ਨੂੰ ਸਿਰਫ਼ ਪਿਲਕੋ ਦੀ ਜਾਂਚ ਟੀਮ ਤੁਹਾਡੀ ਅਰਜ਼ੀ ਜਾਂਚਣ ਲਈ ਦੇਖਦੀ ਹੈ।',
};

// Published in English only: the app shows the English text in every language.
const RETURNS_POLICY = [
  '# Returns and refunds policy',
  'This policy says what happens when a customer returns an order, or part of one, that your shop packed.',
  '## When a customer may return',
  '- Within **24 hours** of delivery for damaged, expired or wrong items.',
  '- At the door, before paying, for any item the customer does not accept.',
  '- Never for items marked **non-returnable** on the listing (for example loose produce after it was weighed).',
  '## What the rider brings back',
  'The rider brings the returned items to your shop within 48 hours and shows a four-digit return code. Check every line before you enter the code: once you confirm, the return counts as received.',
  '> Keep returned items apart until you have decided for each one whether it goes back on the shelf or is written off.',
  '## How refunds reach your payouts',
  '| Reason | Who pays | When |',
  '| --- | :---: | --- |',
  '| Damaged or expired | Your shop | Next payout |',
  '| Wrong item packed | Your shop | Next payout |',
  '| Customer changed their mind | Pilko | Not charged |',
  '| Rider damaged it | Pilko | Not charged |',
  '### Disputes',
  'If you think a return was charged to your shop by mistake, write to Pilko within **7 days** from the payout statement. Add photos of the items and the order number. Pilko answers within 3 working days.',
  '### Stock',
  'Items put back on the shelf are added to your stock at once. Written-off items are removed from your stock and do not count in your sales.',
  '## Repeated returns',
  'Pilko watches the share of your orders that come back. When more than 5 in every 100 orders return for reasons your shop caused, Pilko may pause new orders to your shop until you have spoken with your account manager.',
  '- Pack items so that they cannot break or leak.',
  '- Check best-before dates when you pack.',
  '- Match every item to the order line, pack size included.',
].join('\n');

export function applicationDocuments(): Array<[string, DocData]> {
  return [
    ['sellerPlans/plan-monthly', { name: 'Monthly', months: 1, feePaise: 49_900, maxListings: 300, isActive: true }],
    ['sellerPlans/plan-quarterly', { name: 'Quarterly', months: 3, feePaise: 129_950, maxListings: 1000, isActive: true }],
    ['sellerPlans/plan-yearly', { name: 'Yearly', months: 12, feePaise: 449_900, maxListings: 0, isActive: true }],
    // No name: the app shows the id.
    ['sellerPlans/plan-starter', { months: 1, feePaise: 0, maxListings: 50, isActive: true }],
    ['sellerPlans/plan-old', { name: 'Old half-yearly', months: 6, feePaise: 239_900, isActive: false }],
    ['serviceAreas/pune-kothrud', { name: 'Pune · Kothrud', isActive: true }],
    ['serviceAreas/jaipur-bapu-bazaar', { name: 'Jaipur · Bapu Bazaar', isActive: true }],
    ['serviceAreas/chennai-mylapore', { name: 'Chennai · Mylapore', isActive: true }],
    ['serviceAreas/ahmedabad-navrangpura', { name: 'Ahmedabad · Navrangpura', isActive: true }],
    ['serviceAreas/hyderabad-himayatnagar', { name: 'Hyderabad · Himayatnagar', isActive: true }],
    ['serviceAreas/kolkata-gariahat', { name: 'Kolkata · Gariahat', isActive: true }],
    ['serviceAreas/ludhiana-model-town', { name: 'Ludhiana · Model Town', isActive: true }],
    ['serviceAreas/surat-adajan', { name: 'Surat · Adajan', isActive: false }],
    ['legalDocs/seller_agreement', { currentVersion: 3, title: 'Seller agreement', audience: 'seller' }],
    ['legalDocs/seller_agreement/versions/3', { body: AGREEMENT }],
    ['legalDocs/privacy_policy', { currentVersion: 2, title: 'Privacy policy', audience: 'seller' }],
    ['legalDocs/privacy_policy/versions/2', { body: PRIVACY }],
    ['legalDocs/returns_policy', { currentVersion: 1, title: 'Returns and refunds policy', audience: 'seller' }],
    ['legalDocs/returns_policy/versions/1', { body: { en: RETURNS_POLICY } }],
  ];
}
