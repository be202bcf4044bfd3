import { describe, expect, it } from 'vitest';
import { DocumentsError } from '@platform/documents';
import type { ImagePicker, ImagePickOptions } from '@platform/capture';
import { CameraError, type CameraDescription } from '@platform/camera';
import type { DetectedFace, FaceDetection } from '@platform/faceDetection';
import { LocationPermissionError, type LocationFix } from './locationService';
import { SellerActionException } from '@core/actions/sellerActionException';
import type { ApplicationRepository } from './applicationRepository';
import { ApplicationWizardState, distanceMetres, type WizardServices } from './wizardState';

const PIN = { lat: 18.5074, lng: 73.8077 };
// About 300 m north of the pin.
const FAR = { lat: 18.5074 + 300 / 111_195, lng: 73.8077 };

interface Fakes {
  saves: Array<{ map: Record<string, unknown>; submit: boolean }>;
  snacks: string[];
  errors: unknown[];
  failSave: Error | null;
  privateFails: Error | null;
  fix: LocationFix;
  cameras: CameraDescription[] | Error;
  picks: ImagePickOptions[];
  openedCameras: CameraDescription[];
  faces: DetectedFace[] | Error;
  uploads: string[];
  debug: string[];
}

function setup(sellerData: Record<string, unknown> = {}, privateData = { owner: {}, payout: {} }) {
  const fakes: Fakes = {
    saves: [],
    snacks: [],
    errors: [],
    failSave: null,
    privateFails: null,
    fix: { ...PIN, mocked: null },
    cameras: [],
    picks: [],
    openedCameras: [],
    faces: [],
    uploads: [],
    debug: [],
  };
  const repository = {
    privateData: async () => {
      if (fakes.privateFails) throw fakes.privateFails;
      return privateData;
    },
    activePlans: async () => [{ id: 'plan-monthly', name: 'Monthly', named: true, months: 1, feePaise: 49_900, maxListings: 0 }],
    activeServiceAreas: async () => [{ id: 'pune-kothrud', name: 'Pune · Kothrud' }],
    callSaveApplication: async (map: Record<string, unknown>, submit: boolean) => {
      if (fakes.failSave) throw fakes.failSave;
      fakes.saves.push({ map, submit });
      return {};
    },
    uploadKycFile: async (name: string) => {
      fakes.uploads.push(name);
      return `sellers/u1/kyc/${name}-1.jpg`;
    },
  } as unknown as ApplicationRepository;
  const imagePicker: ImagePicker = {
    pick: async (options) => {
      fakes.picks.push(options);
      return { bytes: new Uint8Array([255, 216]), width: 800 };
    },
  };
  const faceDetection: FaceDetection = {
    preload: async () => {},
    open: () => ({
      detect: async () => {
        if (fakes.faces instanceof Error) throw fakes.faces;
        return fakes.faces;
      },
      close: async () => {},
    }),
  };
  const services: WizardServices = {
    repository,
    location: { checkLocationAccess: async () => 'granted', readPosition: async () => fakes.fix, openSettings: async () => false },
    imagePicker,
    camera: {
      listCameras: async () => {
        if (fakes.cameras instanceof Error) throw fakes.cameras;
        return fakes.cameras;
      },
    },
    openCamera: async (camera) => {
      fakes.openedCameras.push(camera);
      return { bytes: new Uint8Array([255, 216, 1]), width: 1080 };
    },
    faceDetection,
    debugLog: { log: (line) => fakes.debug.push(line) },
    sellerId: 'u1',
    sellerData: () => sellerData,
    userPhone: () => '+919876543210',
    showSnack: (key, args) => fakes.snacks.push(args?.length ? `${key}:${args.join(',')}` : key),
    showError: (error) => fakes.errors.push(error),
  };
  const wizard = new ApplicationWizardState(services);
  return { wizard, fakes, view: () => wizard.getView() };
}

async function loaded(sellerData?: Record<string, unknown>, privateData?: { owner: Record<string, unknown>; payout: Record<string, unknown> }) {
  const made = setup(sellerData, privateData);
  await made.wizard.loadPrivateData();
  await made.wizard.loadPlansAndAreas();
  return made;
}

const completeOwner = { ownerName: 'Arjun Mehta', phone: '9876543210' };
const completeShop = {
  shopName: 'Mehta Stores',
  shopCategory: 'grocery',
  address: '12 MG Road, Pune 411001',
  serviceAreaId: 'pune-kothrud',
  hours: { open: '08:00', close: '21:00' },
  ...PIN,
};

describe('the wizard', () => {
  it('a new applicant starts guided on the first owner question, with the phone from the account', async () => {
    const { view } = await loaded();
    expect(view()).toMatchObject({ loaded: true, step: 0, question: 0, guided: true });
    expect(view().draft.phone).toBe('9876543210');
  });

  it('guided: a valid name moves on without "needPan"; there only "needPan" shows', async () => {
    const { wizard, view } = await loaded();
    wizard.write('ownerName', 'Arjun Mehta');
    await wizard.continueStep();
    expect(view()).toMatchObject({ question: 1, errors: [] });
    await wizard.continueStep();
    expect(view()).toMatchObject({ question: 1, errors: ['needPan'] });
  });

  it('the last question validates the whole step, saves and moves on', async () => {
    const { wizard, view, fakes } = await loaded();
    wizard.write('ownerName', 'Arjun Mehta');
    wizard.write('pan', 'abcde1234f');
    for (let i = 0; i < 5; i += 1) await wizard.continueStep();
    expect(fakes.saves).toHaveLength(1);
    expect(fakes.saves[0]).toMatchObject({ submit: false, map: { pan: 'ABCDE1234F' } });
    expect(view()).toMatchObject({ step: 1, question: 0, guided: true });
  });

  it('a complete owner step shows its full form', async () => {
    const { view } = await loaded(completeOwner, { owner: { pan: 'ABCDE1234F' }, payout: {} });
    expect(view().guided).toBe(false);
  });

  it('back from the photos step lands on the last shop question when the shop step is incomplete, else on its form', async () => {
    const incomplete = await loaded({ ...completeOwner, ...completeShop, lat: null }, { owner: { pan: 'ABCDE1234F' }, payout: {} });
    incomplete.wizard.goToStep(2);
    incomplete.wizard.goBack();
    expect(incomplete.view()).toMatchObject({ step: 1, guided: true, question: 4 });
    const complete = await loaded({ ...completeOwner, ...completeShop }, { owner: { pan: 'ABCDE1234F' }, payout: {} });
    complete.wizard.goToStep(2);
    complete.wizard.goBack();
    expect(complete.view()).toMatchObject({ step: 1, guided: false, question: 0 });
  });

  it('a failed save shows the error, keeps the step and clears busy', async () => {
    const { wizard, view, fakes } = await loaded(completeOwner, { owner: { pan: 'ABCDE1234F' }, payout: {} });
    fakes.failSave = new SellerActionException('NO_NETWORK');
    await wizard.continueStep();
    expect(fakes.errors).toEqual([fakes.failSave]);
    expect(view()).toMatchObject({ step: 0, busy: false });
    expect(view().draft.ownerName).toBe('Arjun Mehta');
  });

  it('skipping the licences keeps them in the record when the save fails, and clears them after one that succeeds', async () => {
    const { wizard, view, fakes } = await loaded({ ...completeOwner, ...completeShop });
    wizard.goToStep(3);
    wizard.write('gstin', '27ABCDE12');
    fakes.failSave = new SellerActionException('NO_NETWORK');
    await wizard.skipLicences();
    expect(view()).toMatchObject({ step: 3 });
    expect(view().draft.gstin).toBe('27ABCDE12');
    fakes.failSave = null;
    await wizard.skipLicences();
    expect(fakes.saves.at(-1)?.map).toMatchObject({ gstin: '', fssaiNo: '', fssaiExpiry: '' });
    expect(view()).toMatchObject({ step: 4 });
    expect(view().draft.gstin).toBe('');
  });

  it('the agreement step submits and stays where it is', async () => {
    const { wizard, view, fakes } = await loaded();
    wizard.goToStep(6);
    await wizard.continueStep();
    expect(view().errors).toEqual(['needSignature']);
    wizard.attachSignature('sellers/u1/kyc/signature-1.png');
    expect(view().errors).toEqual([]);
    await wizard.continueStep();
    expect(fakes.saves.at(-1)?.submit).toBe(true);
    expect(view().step).toBe(6);
  });

  it('a new pin drops the shop photos taken more than 200 m from it, not those without a position', async () => {
    const { wizard, view, fakes } = await loaded({ ...completeShop, docs: { shopPhoto1: { path: 'p1' }, shopPhoto2: { path: 'p2', ...PIN } } });
    fakes.fix = { ...FAR, mocked: false };
    await wizard.useMyLocation();
    expect([...view().draft.docs.keys()]).toEqual(['shopPhoto1']);
    expect(fakes.snacks).toEqual(['shopPhotosRetake']);
    expect(view().draft.lat).toBeCloseTo(FAR.lat, 6);
  });

  it('a shop photo needs the pin, then a position within 200 m of it', async () => {
    const { wizard, view, fakes } = await loaded();
    await wizard.capturePhoto('shopPhoto1', false, true);
    expect(fakes.snacks).toEqual(['needShopPin']);
    wizard.choose('lat', PIN.lat);
    wizard.choose('lng', PIN.lng);
    fakes.fix = { ...FAR, mocked: null };
    await wizard.capturePhoto('shopPhoto1', false, true);
    expect(fakes.snacks.at(-1)).toBe('errPhotoNotAtShop:300');
    fakes.fix = { ...PIN, mocked: true };
    await wizard.capturePhoto('shopPhoto1', false, true);
    expect(fakes.snacks.at(-1)).toBe('errMockLocation');
    fakes.fix = { ...PIN, mocked: null };
    await wizard.capturePhoto('shopPhoto1', false, true);
    expect(view().draft.docs.get('shopPhoto1')).toMatchObject({ path: 'sellers/u1/kyc/shopPhoto1-1.jpg', lat: PIN.lat, lng: PIN.lng });
  });

  it('an unreadable private document keeps the wizard from loading until a retry reads it', async () => {
    const made = setup({ ...completeOwner });
    made.fakes.privateFails = new DocumentsError('unavailable', 'offline');
    await made.wizard.loadPrivateData();
    expect(made.view()).toMatchObject({ loaded: false, loadError: made.fakes.privateFails });
    made.fakes.privateFails = null;
    await made.wizard.loadPrivateData();
    expect(made.view()).toMatchObject({ loaded: true, loadError: null });
  });

  it('a position the browser refuses shows "errLocation" and leaves the pin as it was', async () => {
    const { wizard, view, fakes } = await loaded();
    const refused = new LocationPermissionError();
    (wizard as unknown as { services: { location: { readPosition: () => Promise<LocationFix> } } }).services.location.readPosition = async () => {
      throw refused;
    };
    await wizard.useMyLocation();
    expect(fakes.snacks).toEqual(['errLocation']);
    expect(fakes.errors).toEqual([]);
    expect(view().draft.lat).toBeNull();
  });

  it('times are zero-filled', async () => {
    const { wizard, view } = await loaded();
    wizard.setTime('open', 7, 5);
    expect(view().draft.open).toBe('07:05');
  });
});

// A frontal face filling half of a 1080-pixel picture.
const GOOD_FACE: DetectedFace = {
  box: { left: 270, top: 300, right: 810, bottom: 900 },
  leftEyeOpenProbability: 0.9,
  rightEyeOpenProbability: 0.9,
  headEulerAngleX: 3,
  headEulerAngleY: -4,
};

describe('the selfie', () => {
  it('comes from the front camera, is checked, and is uploaded only when it passes', async () => {
    const { wizard, view, fakes } = await loaded();
    fakes.cameras = [{ id: 'back-1', lens: 'back' }, { id: 'front-1', lens: 'front' }];
    fakes.faces = [GOOD_FACE, GOOD_FACE];
    await wizard.capturePhoto('selfie', true);
    expect(fakes.openedCameras).toEqual([{ id: 'front-1', lens: 'front' }]);
    expect(fakes.snacks).toEqual(['selfie_manyFaces']);
    expect(fakes.uploads).toEqual([]);
    fakes.faces = [GOOD_FACE];
    await wizard.capturePhoto('selfie', true);
    expect(fakes.uploads).toEqual(['selfie']);
    expect(view().draft.docs.get('selfie')).toMatchObject({ path: 'sellers/u1/kyc/selfie-1.jpg', lat: null, lng: null });
    expect(fakes.picks).toEqual([]);
  });

  it.each<[string, CameraDescription[] | Error]>([
    ['no front camera', [{ id: 'back-1', lens: 'back' }]],
    ['cameras that cannot be listed', new CameraError('permissionDenied')],
  ])('with %s, opens the picker with the front camera preferred', async (_label, cameras) => {
    const { wizard, fakes } = await loaded();
    fakes.cameras = cameras;
    fakes.faces = [GOOD_FACE];
    await wizard.capturePhoto('selfie', true);
    expect(fakes.openedCameras).toEqual([]);
    expect(fakes.picks).toEqual([{ camera: 'front', maxWidth: 1600, quality: 80 }]);
    expect(fakes.uploads).toEqual(['selfie']);
  });

  it('a failure other than the camera\'s while listing is shown and nothing is taken', async () => {
    const { wizard, fakes } = await loaded();
    const broken = new TypeError('broken');
    fakes.cameras = broken;
    await wizard.capturePhoto('selfie', true);
    expect(fakes.errors).toEqual([broken]);
    expect(fakes.uploads).toEqual([]);
  });

  it('a detector that cannot run lets the selfie through and says so in the debug log', async () => {
    const { wizard, fakes } = await loaded();
    fakes.cameras = [{ id: null, lens: 'front' }];
    fakes.faces = new Error('models did not load');
    await wizard.capturePhoto('selfie', true);
    expect(fakes.uploads).toEqual(['selfie']);
    expect(fakes.debug).toEqual(['Face check unavailable: models did not load']);
  });

  it('certificates are not face-checked', async () => {
    const { wizard, fakes } = await loaded();
    fakes.faces = [];
    await wizard.capturePhoto('gstCertificate');
    expect(fakes.picks).toEqual([{ camera: 'rear', maxWidth: 1600, quality: 80 }]);
    expect(fakes.uploads).toEqual(['gstCertificate']);
  });
});

/** The latitude that many metres north of the pin, on its meridian, by the app's own formula. */
function northOfPin(metres: number): number {
  let lat = PIN.lat + (2 * metres * 180) / (1.2742e7 * Math.PI);
  // Stay on the near side of a whole metre that floating point could overshoot.
  while (distanceMetres(PIN.lat, PIN.lng, lat, PIN.lng) > metres && Number.isInteger(metres)) lat -= 1e-12;
  return lat;
}

describe('distanceMetres and the 200 m rule', () => {
  it('one degree of latitude is about 111.19 km', () => {
    expect(distanceMetres(10, 76, 11, 76) / 1000).toBeCloseTo(111.19, 2);
    expect(distanceMetres(PIN.lat, PIN.lng, PIN.lat, PIN.lng)).toBe(0);
  });

  it.each<[number, string | null]>([
    [201, 'errPhotoNotAtShop:201'],
    [200.4, 'errPhotoNotAtShop:200'],
    [200, null],
  ])('a shop photo taken %s m from the pin', async (metres, snack) => {
    const { wizard, view, fakes } = await loaded({ ...PIN });
    fakes.fix = { lat: northOfPin(metres), lng: PIN.lng, mocked: null };
    expect(distanceMetres(PIN.lat, PIN.lng, fakes.fix.lat, fakes.fix.lng)).toBeCloseTo(metres, 6);
    await wizard.capturePhoto('shopPhoto1', false, true);
    expect(fakes.snacks).toEqual(snack ? [snack] : []);
    expect(view().draft.docs.has('shopPhoto1')).toBe(snack === null);
  });
});
