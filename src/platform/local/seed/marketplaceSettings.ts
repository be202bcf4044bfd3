// The operator's settings every page reads before anyone signs in: the seller app's release
// information and the lowest allowed version, which neither block nor offer anything to the
// installed demo build. Small, so a first visit holds them before the rest of the seed loads.
import type { DocData } from '../../documents';

export const DEMO_APK_URL = 'https://firebasestorage.googleapis.com/v0/b/pilko-releases.appspot.com/o/releases%2Fpilko-seller.apk?alt=media';

export function marketplaceSettingsDocuments(): Array<[string, DocData]> {
  return [
    [
      'config/appReleases',
      {
        seller: {
          latestVersionCode: 1,
          minSupportedVersionCode: 1,
          latestVersionName: '1.0.0',
          forceUpdate: false,
          apkUrl: DEMO_APK_URL,
          sizeBytes: 24_117_248,
          releaseNotes: { en: 'First release of Pilko Seller.' },
          rolloutPercent: 100,
        },
      },
    ],
    ['config/features', { minSellerAppVersion: '1.0.0' }],
  ];
}
