// The product request form's state: its text controllers, pack rows and choices, review mode
// once an outside product filled it, and two change signals: one for any change that rebuilds
// the page, one for the texts the facts are made of (badges, section headers, the preview).
import { afterNextPaint } from '@core/state';
import { createTextController, type TextController } from '@core/ui/textController';
import { NUTRIENT_KEYS, type ExternalProduct, type NutrientKey, type NutritionBasis, type QuantityUnit } from '../model/barcodeLookup';
import type { Gtin } from '../model/gtin';
import { draftFromForm, factsFromExternal, numberText, type ProductDraftFacts, type RequestFormValues } from '../model/productFacts';

export interface PackSizeDraft {
  /** Keys the pack's row, which stays the same row when others are removed. */
  readonly id: number;
  readonly label: TextController;
  readonly mrp: TextController;
  readonly price: TextController;
  readonly stock: TextController;
  barcode: Gtin | null;
}

export const NEW_SUBCATEGORY = '__new__';

export class RequestFormState {
  readonly nameField = createTextController();
  readonly brandField = createTextController();
  readonly descriptionField = createTextController();
  readonly quantityField = createTextController();
  readonly packagingField = createTextController();
  readonly ingredientsField = createTextController();
  readonly allergensField = createTextController();
  readonly originField = createTextController();
  readonly labelsField = createTextController();
  readonly servingSizeField = createTextController();
  readonly newSubcategoryField = createTextController();
  readonly nutrientFields: Readonly<Record<NutrientKey, TextController>> = Object.fromEntries(
    NUTRIENT_KEYS.map((key) => [key, createTextController()]),
  ) as Record<NutrientKey, TextController>;

  packs: PackSizeDraft[] = [];
  unit: QuantityUnit | null = null;
  basis: NutritionBasis = 'per100g';
  categoryId: string | null = null;
  subcategoryId: string | null = null;
  suggestNewSubcategory = false;
  imageUrl: string | null = null;
  prefilled = false;
  /** Set once an outside product filled the form: review mode, for the rest of the page's life. */
  external: ExternalProduct | null = null;
  prefillFacts: ProductDraftFacts | null = null;

  private nextPackId = 0;
  private rebuildVersion = 0;
  private factsVersion = 0;
  private photoVersion = 0;
  private readonly photoListeners = new Set<() => void>();
  private readonly rebuildListeners = new Set<() => void>();
  private readonly factsListeners = new Set<() => void>();
  private readonly unsubscribeFacts: Array<() => void>;

  /** Opens with one pack, carrying the scanned barcode; an outside product fills the form. */
  constructor(gtin: Gtin | null = null, external: ExternalProduct | null = null) {
    this.packs.push(this.newPack(gtin));
    this.unsubscribeFacts = this.factsFields().map((field) => field.subscribe(() => this.factsChanged()));
    if (external) this.fillFormFromExternal(external);
  }

  /** The texts the facts are made of: not the description, the packs or the suggestion. */
  private factsFields(): TextController[] {
    return [
      this.nameField,
      this.brandField,
      this.quantityField,
      this.packagingField,
      this.ingredientsField,
      this.allergensField,
      this.originField,
      this.labelsField,
      this.servingSizeField,
      ...Object.values(this.nutrientFields),
    ];
  }

  get reviewMode(): boolean {
    return this.external !== null;
  }

  readonly subscribe = (listener: () => void) => {
    this.rebuildListeners.add(listener);
    return () => {
      this.rebuildListeners.delete(listener);
    };
  };

  readonly version = () => this.rebuildVersion;

  /** Changes of the texts the facts are made of (not the description, the packs or the suggestion). */
  readonly subscribeFacts = (listener: () => void) => {
    this.factsListeners.add(listener);
    return () => {
      this.factsListeners.delete(listener);
    };
  };

  readonly factsRevision = () => this.factsVersion;

  private factsChanged(): void {
    this.factsVersion += 1;
    for (const listener of [...this.factsListeners]) listener();
  }

  /** Rebuilds the page; the facts may have changed with it (a unit, a basis, a prefill). */
  rebuild(): void {
    this.rebuildVersion += 1;
    for (const listener of [...this.rebuildListeners]) listener();
    this.factsChanged();
  }

  private newPack(barcode: Gtin | null = null): PackSizeDraft {
    this.nextPackId += 1;
    return { id: this.nextPackId, label: createTextController(), mrp: createTextController(), price: createTextController(), stock: createTextController(), barcode };
  }

  values(): RequestFormValues {
    const nutrients = Object.fromEntries(NUTRIENT_KEYS.map((key) => [key, this.nutrientFields[key].text])) as Record<NutrientKey, string>;
    return {
      name: this.nameField.text,
      brand: this.brandField.text,
      quantity: this.quantityField.text,
      unit: this.unit,
      packaging: this.packagingField.text,
      ingredients: this.ingredientsField.text,
      allergens: this.allergensField.text,
      origin: this.originField.text,
      labels: this.labelsField.text,
      basis: this.basis,
      servingSize: this.servingSizeField.text,
      nutrients,
    };
  }

  facts(): ProductDraftFacts {
    return draftFromForm(this.values());
  }

  addPack(): void {
    this.packs = [...this.packs, this.newPack()];
    this.rebuild();
  }

  removePack(pack: PackSizeDraft): void {
    this.packs = this.packs.filter((p) => p !== pack);
    this.rebuild();
    // The outgoing row may still be drawn with them until the next frame.
    const dispose = () => [pack.label, pack.mrp, pack.price, pack.stock].forEach((c) => c.dispose());
    afterNextPaint(dispose);
  }

  setPackBarcode(pack: PackSizeDraft, barcode: Gtin | null): void {
    pack.barcode = barcode;
    this.packs = [...this.packs];
    this.rebuild();
  }

  /**
   * A pack's scanned barcode; an outside product it brings fills a form still in request mode
   * whose name is empty (turning it into review mode), in the same rebuild.
   */
  takeScannedBarcode(pack: PackSizeDraft, barcode: Gtin, external: ExternalProduct | null): void {
    pack.barcode = barcode;
    this.packs = [...this.packs];
    if (external && !this.external && this.nameField.text === '') this.fillFormFromExternal(external);
    else this.rebuild();
  }

  setUnit(unit: QuantityUnit | null): void {
    this.unit = unit;
    this.rebuild();
  }

  setBasis(basis: NutritionBasis | null): void {
    this.basis = basis ?? 'per100g';
    this.rebuild();
  }

  chooseCategory(categoryId: string | null): void {
    this.categoryId = categoryId;
    this.subcategoryId = null;
    this.suggestNewSubcategory = false;
    this.rebuild();
  }

  /** A subcategory's id, or `NEW_SUBCATEGORY` to suggest one. */
  chooseSubcategory(value: string): void {
    if (value === NEW_SUBCATEGORY) {
      this.suggestNewSubcategory = true;
      this.subcategoryId = null;
    } else {
      this.subcategoryId = value;
      this.suggestNewSubcategory = false;
    }
    this.rebuild();
  }

  startSuggesting(): void {
    this.suggestNewSubcategory = true;
    this.rebuild();
  }

  /** Only what shows the photo draws again: the rest of the page does not depend on it. */
  setImageUrl(url: string): void {
    this.imageUrl = url;
    this.photoVersion += 1;
    for (const listener of [...this.photoListeners]) listener();
  }

  readonly subscribePhoto = (listener: () => void) => {
    this.photoListeners.add(listener);
    return () => {
      this.photoListeners.delete(listener);
    };
  };

  readonly photoRevision = () => this.photoVersion;

  /** Writes an outside product's facts into the form, in one rebuild. */
  fillFormFromExternal(x: ExternalProduct): void {
    this.external = x;
    this.prefillFacts = factsFromExternal(x);
    this.nameField.setText(x.name ?? '');
    this.brandField.setText(x.brand ?? '');
    this.quantityField.setText(numberText(x.quantityValue));
    this.unit = x.quantityUnit;
    this.packagingField.setText(x.packaging ?? '');
    this.ingredientsField.setText(x.ingredients ?? '');
    this.allergensField.setText(x.allergens.join(', '));
    this.originField.setText(x.origin ?? '');
    this.labelsField.setText(x.labels.join(', '));
    if (x.nutrition) {
      this.basis = x.nutrition.basis;
      this.servingSizeField.setText(x.nutrition.servingSize ?? '');
      for (const key of NUTRIENT_KEYS) this.nutrientFields[key].setText(numberText(x.nutrition.values[key]));
    }
    const first = this.packs[0];
    if (first && first.label.text === '' && x.quantityText != null) first.label.setText(x.quantityText);
    this.prefilled = true;
    this.rebuild();
  }

  dispose(): void {
    this.unsubscribeFacts.forEach((unsubscribe) => unsubscribe());
    const controllers = [
      ...this.factsFields(),
      this.descriptionField,
      this.newSubcategoryField,
      ...this.packs.flatMap((pack) => [pack.label, pack.mrp, pack.price, pack.stock]),
    ];
    controllers.forEach((controller) => controller.dispose());
    this.rebuildListeners.clear();
    this.factsListeners.clear();
    this.photoListeners.clear();
  }
}
