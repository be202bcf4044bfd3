// The wizard's state object: the one live application, the step and question, the busy flag,
// the errors on show and the plans and areas. Screens read a fresh `WizardView` after every
// state update; text fields write into the record without one.
import type { ImagePicker, PickedImage } from '@platform/capture';
import { CameraError, type Camera, type CameraDescription } from '@platform/camera';
import type { DebugLog } from '@platform/device';
import type { FaceDetection } from '@platform/faceDetection';
import { LocationPermissionError, type LocationFix, type LocationService } from './locationService';
import { checkSelfie, selfieMessageKey } from './selfieCheck';
import { createActionRunner, type ActionRunner } from '@core/ui/useServerAction';
import {
  APPLY_STEPS,
  draftToMap,
  formatLocalDate,
  hasOpenPrompts,
  loadApplication,
  parseDraft,
  stepPrompts,
  validateStep,
  type ApplicationDraft,
  type ApplyStep,
  type DocumentPhoto,
} from './applicationDraft';
import type { ApplicationRepository, PendingLegalDocument, SellerPlan, ServiceArea } from './applicationRepository';

/** Farther than this from the pin, a photo was not taken at the shop. */
export const AT_SHOP_METRES = 200;
const SHOP_PHOTOS = ['shopPhoto1', 'shopPhoto2', 'shopPhoto3'] as const;

export interface WizardView {
  readonly draft: Readonly<ApplicationDraft>;
  readonly loaded: boolean;
  /** Why the private data could not be read; until it is, nothing is shown that could be saved over it. */
  readonly loadError: unknown;
  readonly step: number;
  readonly question: number;
  readonly guided: boolean;
  readonly busy: boolean;
  readonly errors: readonly string[];
  readonly areas: readonly ServiceArea[];
  readonly plans: readonly SellerPlan[];
  readonly plansFailed: boolean;
  /** Changes whenever the record is rebuilt, so fields made from it start afresh. */
  readonly generation: number;
}

export interface WizardServices {
  readonly repository: ApplicationRepository;
  readonly location: Pick<LocationService, 'checkLocationAccess' | 'readPosition' | 'openSettings'>;
  readonly imagePicker: ImagePicker;
  readonly camera: Pick<Camera, 'listCameras'>;
  /** Shows the camera screen for one camera: the picture taken, or none when the seller left it. */
  readonly openCamera: (camera: CameraDescription) => Promise<PickedImage | null>;
  readonly faceDetection: FaceDetection;
  readonly debugLog: DebugLog;
  readonly sellerId: string;
  readonly sellerData: () => Readonly<Record<string, unknown>>;
  readonly userPhone: () => string | null;
  readonly showSnack: (key: string, args?: readonly (string | number)[]) => void;
  readonly showError: (error: unknown) => void;
  readonly now?: () => Date;
}

/** Haversine distance on a sphere of the Earth's mean diameter, in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const [p1, p2] = [rad(lat1), rad(lat2)];
  const a = Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin((rad(lng2) - rad(lng1)) / 2) ** 2;
  return 1.2742e7 * Math.asin(Math.sqrt(a));
}

export class ApplicationWizardState {
  private draft: ApplicationDraft;
  private loaded = false;
  private loadError: unknown = null;
  private step = 0;
  private question = 0;
  private guided: boolean;
  private busy = false;
  private errors: readonly string[] = [];
  private areas: readonly ServiceArea[] = [];
  private plans: readonly SellerPlan[] = [];
  private plansFailed = false;
  private generation = 0;
  private mounted = true;
  /** Saves, uploads and location fixes: one at a time, driving `busy`, nothing after disposal. */
  private readonly runner: ActionRunner;
  private view: WizardView;
  private readonly listeners = new Set<() => void>();
  private readonly services: WizardServices;
  private readonly now: () => Date;

  constructor(services: WizardServices) {
    this.services = services;
    this.now = services.now ?? (() => new Date());
    this.draft = parseDraft(services.sellerData());
    this.guided = hasOpenPrompts(this.draft, 'owner', this.now());
    this.runner = createActionRunner(
      (busy) => this.update(() => (this.busy = busy)),
      () => this.mounted,
    );
    this.view = this.makeView();
  }

  // --- what screens use ---

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): WizardView => this.view;

  get currentStep(): ApplyStep {
    return APPLY_STEPS[this.step];
  }

  /** Starts both loads without waiting for either. */
  start(): void {
    this.mounted = true;
    void this.loadPrivateData();
    void this.loadPlansAndAreas();
  }

  dispose(): void {
    this.mounted = false;
  }

  /** A typed value goes straight into the record, without a rebuild. */
  write<K extends keyof ApplicationDraft>(key: K, value: ApplicationDraft[K]): void {
    this.draft[key] = value;
  }

  /** A chosen value: into the record, then a rebuild. */
  choose<K extends keyof ApplicationDraft>(key: K, value: ApplicationDraft[K]): void {
    this.update(() => {
      this.draft[key] = value;
    });
  }

  async loadPrivateData(): Promise<void> {
    if (this.loadError !== null) this.update(() => (this.loadError = null));
    let owner: Readonly<Record<string, unknown>>;
    let payout: Readonly<Record<string, unknown>>;
    try {
      ({ owner, payout } = await this.services.repository.privateData(this.services.sellerId));
    } catch (error) {
      // Saving without the private data would send them empty over what is stored.
      if (this.mounted) {
        this.update(() => (this.loadError = error));
      }
      return;
    }
    if (!this.mounted) return;
    this.update(() => {
      this.draft = loadApplication(this.services.sellerData(), owner, payout, this.services.userPhone());
      this.guided = hasOpenPrompts(this.draft, this.currentStep, this.now());
      this.loaded = true;
      this.generation += 1;
    });
  }

  async loadPlansAndAreas(): Promise<void> {
    if (this.plansFailed) this.update(() => (this.plansFailed = false));
    try {
      const [areas, plans] = await Promise.all([this.services.repository.activeServiceAreas(), this.services.repository.activePlans()]);
      if (this.mounted) {
        this.update(() => {
          this.areas = areas;
          this.plans = plans;
        });
      }
    } catch {
      if (this.mounted) this.update(() => (this.plansFailed = true));
    }
  }

  async continueStep(): Promise<void> {
    if (this.busy) return;
    const step = this.currentStep;
    if (this.guided) {
      const prompts = stepPrompts(step);
      const asked = prompts[this.question];
      const errors = validateStep(this.draft, step, this.now()).filter((key) => asked.validationKeys.has(key));
      this.update(() => (this.errors = errors));
      if (errors.length > 0) return;
      if (this.question < prompts.length - 1) {
        this.update(() => (this.question += 1));
        return;
      }
    }
    const errors = validateStep(this.draft, step, this.now());
    this.update(() => (this.errors = errors));
    if (errors.length > 0) return;
    await this.runBusy(() => this.saveApplication(this.draft));
  }

  private async saveApplication(draft: ApplicationDraft): Promise<void> {
    const submit = this.currentStep === 'agreement';
    await this.services.repository.callSaveApplication(draftToMap(draft), submit);
    if (!submit && this.mounted) this.update(() => this.goToStepNow(this.step + 1, false));
  }

  goToStep(index: number, fromEnd = false): void {
    this.update(() => this.goToStepNow(index, fromEnd));
  }

  private goToStepNow(index: number, fromEnd: boolean): void {
    this.step = Math.max(0, Math.min(APPLY_STEPS.length - 1, index));
    this.guided = hasOpenPrompts(this.draft, this.currentStep, this.now());
    this.question = this.guided && fromEnd ? stepPrompts(this.currentStep).length - 1 : 0;
    this.errors = [];
  }

  /** Whether the back gesture should leave the screen rather than step back. */
  get atStart(): boolean {
    return this.step === 0 && this.question === 0;
  }

  goBack(): void {
    if (this.busy) return;
    this.update(() => {
      if (this.guided && this.question > 0) {
        this.question -= 1;
        this.errors = [];
      } else if (this.step > 0) {
        this.goToStepNow(this.step - 1, true);
      }
    });
  }

  /**
   * Leaves the licences out: the save is made from a copy without them, and the record loses
   * them only once it succeeded, so a failed save leaves every field showing what is kept.
   */
  async skipLicences(): Promise<void> {
    if (this.busy || this.currentStep !== 'licences') return;
    const withoutLicences: ApplicationDraft = { ...this.draft, gstin: '', fssaiNo: '', fssaiExpiry: '', docs: new Map(this.draft.docs) };
    withoutLicences.docs.delete('gstCertificate');
    withoutLicences.docs.delete('fssaiCertificate');
    const errors = validateStep(withoutLicences, 'licences', this.now());
    this.update(() => (this.errors = errors));
    if (errors.length > 0) return;
    await this.runBusy(async () => {
      await this.services.repository.callSaveApplication(draftToMap(withoutLicences), false);
      if (!this.mounted) return;
      this.update(() => {
        this.draft.gstin = '';
        this.draft.fssaiNo = '';
        this.draft.fssaiExpiry = '';
        this.draft.docs.delete('gstCertificate');
        this.draft.docs.delete('fssaiCertificate');
        this.generation += 1;
        this.goToStepNow(this.step + 1, false);
      });
    });
  }

  /** Runs the action with `busy` on; its failure is shown while the screen is, and dropped after. */
  async runBusy(action: () => Promise<void>): Promise<void> {
    await this.runner.run(action, { onError: this.services.showError });
  }

  /** A fix that may be used, or null after its message was shown. */
  private async checkedPosition(): Promise<LocationFix | null> {
    const access = await this.services.location.checkLocationAccess();
    if (access === 'granted') {
      let fix: LocationFix;
      try {
        fix = await this.services.location.readPosition();
      } catch (error) {
        if (!(error instanceof LocationPermissionError)) throw error;
        this.services.showSnack('errLocation');
        return null;
      }
      if (fix.mocked !== true) return fix;
      this.services.showSnack('errMockLocation');
      return null;
    }
    if (access === 'approximate') {
      this.services.showSnack('errPreciseLocation');
      return null;
    }
    this.services.showSnack('errLocation');
    if (access === 'deniedForever') await this.services.location.openSettings();
    return null;
  }

  capturePhoto(name: string, frontCamera = false, atShop = false): Promise<void> {
    return this.runBusy(async () => {
      let fix: LocationFix | null = null;
      if (atShop) {
        const { lat, lng } = this.draft;
        if (lat === null || lng === null) {
          this.services.showSnack('needShopPin');
          return;
        }
        fix = await this.checkedPosition();
        if (!fix) return;
        const distance = distanceMetres(lat, lng, fix.lat, fix.lng);
        if (distance > AT_SHOP_METRES) {
          this.services.showSnack('errPhotoNotAtShop', [Math.round(distance)]);
          return;
        }
      }
      if (!this.mounted) return;
      const picture = frontCamera ? await this.captureSelfieFile() : await this.services.imagePicker.pick({ camera: 'rear', maxWidth: 1600, quality: 80 });
      if (!picture) return;
      if (name === 'selfie') {
        const problem = await checkSelfie(this.services.faceDetection, picture.bytes, picture.width, this.services.debugLog);
        if (problem !== 'none') {
          this.services.showSnack(selfieMessageKey(problem));
          return;
        }
      }
      const path = await this.services.repository.uploadKycFile(name, picture.bytes);
      this.rememberDocument(name, { path, lat: fix?.lat ?? null, lng: fix?.lng ?? null, takenAt: this.now() });
    });
  }

  /** The live front camera's picture, or the picker's where the device has no front camera. */
  private async captureSelfieFile(): Promise<PickedImage | null> {
    let cameras: CameraDescription[];
    try {
      cameras = await this.services.camera.listCameras();
    } catch (error) {
      if (!(error instanceof CameraError)) throw error;
      cameras = [];
    }
    const front = cameras.find((camera) => camera.lens === 'front');
    if (!this.mounted) return null;
    if (!front) return this.services.imagePicker.pick({ camera: 'front', maxWidth: 1600, quality: 80 });
    return this.services.openCamera(front);
  }

  private rememberDocument(name: string, photo: DocumentPhoto): void {
    if (!this.mounted) return;
    this.update(() => {
      this.draft.docs.set(name, photo);
    });
  }

  useMyLocation(): Promise<void> {
    return this.runBusy(async () => {
      const fix = await this.checkedPosition();
      if (!fix) return;
      const far = SHOP_PHOTOS.filter((name) => {
        const photo = this.draft.docs.get(name);
        return photo && photo.lat !== null && photo.lng !== null && distanceMetres(photo.lat, photo.lng, fix.lat, fix.lng) > AT_SHOP_METRES;
      });
      if (!this.mounted) return;
      this.update(() => {
        this.draft.lat = fix.lat;
        this.draft.lng = fix.lng;
        for (const name of far) this.draft.docs.delete(name);
      });
      if (far.length > 0) this.services.showSnack('shopPhotosRetake');
    });
  }

  setExpiry(date: Date): void {
    this.choose('fssaiExpiry', formatLocalDate(date));
  }

  /** "hh:mm" from a picked hour and minute. */
  setTime(which: 'open' | 'close', hour: number, minute: number): void {
    this.choose(which, `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`);
  }

  attachSignature(path: string): void {
    this.update(() => {
      this.draft.docs.set('signature', { path, lat: null, lng: null, takenAt: this.now() });
      this.errors = [];
    });
  }

  uploadSignature(png: Uint8Array): Promise<string> {
    return this.services.repository.uploadKycFile('signature', png, 'png');
  }

  acceptLegal(pending: readonly PendingLegalDocument[], signaturePath: string): Promise<void> {
    return this.services.repository.acceptLegalDocuments(pending, signaturePath);
  }

  loadPendingLegal(languageCode: string): Promise<PendingLegalDocument[]> {
    return this.services.repository.loadPendingLegal(languageCode);
  }

  // --- state updates ---

  private update(change: () => void): void {
    change();
    this.view = this.makeView();
    this.listeners.forEach((listener) => listener());
  }

  private makeView(): WizardView {
    return {
      draft: { ...this.draft, docs: new Map(this.draft.docs) },
      loaded: this.loaded,
      loadError: this.loadError,
      step: this.step,
      question: this.question,
      guided: this.guided,
      busy: this.busy,
      errors: this.errors,
      areas: this.areas,
      plans: this.plans,
      plansFailed: this.plansFailed,
      generation: this.generation,
    };
  }
}
