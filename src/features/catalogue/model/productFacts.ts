// The rules behind the product request form that need no screen: its free texts as comparable
// product facts, where each field's value came from (the outside database, edited, or the
// seller's own), the request's optional details, and which nutrition figures cannot be right.
import { NUTRIENT_KEYS, type ExternalProduct, type NutrientKey, type NutritionBasis, type NutritionFacts, type QuantityUnit } from './barcodeLookup';
import type { Gtin } from './gtin';

export interface ProductDraftFacts {
  readonly name: string;
  readonly brand: string;
  readonly quantityValue: number | null;
  readonly unit: QuantityUnit | null;
  readonly packaging: string;
  readonly ingredients: string;
  readonly allergens: readonly string[];
  readonly nutrition: NutritionFacts | null;
  readonly origin: string;
  readonly labels: readonly string[];
}

export const PROVENANCE_FIELDS = ['name', 'brand', 'quantity', 'packaging', 'ingredients', 'allergens', 'nutrition', 'origin', 'labels'] as const;
export type ProvenanceField = (typeof PROVENANCE_FIELDS)[number];
export type Provenance = 'manual' | 'off' | 'off_edited';

/** Per 100 g or 100 ml; ten times these per serving. */
export const NUTRITION_LIMITS: Readonly<Record<NutrientKey, number>> = {
  energyKcal: 900,
  energyKj: 3800,
  fat: 100,
  saturatedFat: 100,
  carbohydrates: 100,
  sugars: 100,
  fibre: 100,
  protein: 100,
  salt: 100,
};

/** 4.184 kJ per kcal, give or take 15 %. */
const ENERGY_RATIO_MIN = 3.5564;
const ENERGY_RATIO_MAX = 4.8116;
const SUMMARY_MAX = 60;

/** The form's texts and choices, as the rules read them. */
export interface RequestFormValues {
  readonly name: string;
  readonly brand: string;
  readonly quantity: string;
  readonly unit: QuantityUnit | null;
  readonly packaging: string;
  readonly ingredients: string;
  readonly allergens: string;
  readonly origin: string;
  readonly labels: string;
  readonly basis: NutritionBasis;
  readonly servingSize: string;
  readonly nutrients: Readonly<Record<NutrientKey, string>>;
}

export function collapseSpaces(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

export function splitList(text: string): string[] {
  return text
    .split(',')
    .map(collapseSpaces)
    .filter((item) => item !== '');
}

export function chipItems(text: string): string[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** Order and case do not matter: "Soy, Milk" and "milk, soy" have one key. */
export function listKey(list: readonly string[]): string {
  return list
    .map((item) => collapseSpaces(item).toLowerCase())
    .filter((item) => item !== '')
    .sort()
    .join('|');
}

/** None gives ""; 500.0 gives "500"; 0.5 gives "0.5". */
export function numberText(value: number | null | undefined): string {
  if (value == null) return '';
  const text = String(value);
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}

export function nutritionKey(n: NutritionFacts): string {
  return [n.basis, collapseSpaces(n.servingSize ?? ''), ...NUTRIENT_KEYS.map((key) => numberText(n.values[key]))].join('|');
}

export function shortenSummary(text: string): string {
  const characters = Array.from(text);
  return characters.length > SUMMARY_MAX ? `${characters.slice(0, SUMMARY_MAX).join('')}…` : text;
}

/** A number typed with a point or a comma ("12,5" is 12.5); null for anything else. */
export function readNumber(text: string): number | null {
  const t = text.trim().replaceAll(',', '.').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

export function parseNutritionForm(form: RequestFormValues): NutritionFacts | null {
  const values: Partial<Record<NutrientKey, number>> = {};
  let found = false;
  for (const key of NUTRIENT_KEYS) {
    const value = readNumber(form.nutrients[key]);
    if (value !== null) {
      values[key] = value;
      found = true;
    }
  }
  if (!found) return null;
  const servingSize = form.servingSize.trim();
  return { basis: form.basis, servingSize: servingSize === '' ? null : servingSize, values };
}

export function draftFromForm(form: RequestFormValues): ProductDraftFacts {
  return {
    name: form.name,
    brand: form.brand,
    quantityValue: readNumber(form.quantity),
    unit: form.unit,
    packaging: form.packaging,
    ingredients: form.ingredients,
    allergens: splitList(form.allergens),
    nutrition: parseNutritionForm(form),
    origin: form.origin,
    labels: splitList(form.labels),
  };
}

export function factsFromExternal(x: ExternalProduct): ProductDraftFacts {
  return {
    name: x.name ?? '',
    brand: x.brand ?? '',
    quantityValue: x.quantityValue,
    unit: x.quantityUnit,
    packaging: x.packaging ?? '',
    ingredients: x.ingredients ?? '',
    allergens: x.allergens,
    nutrition: x.nutrition,
    origin: x.origin ?? '',
    labels: x.labels,
  };
}

const hasValues = (n: NutritionFacts | null): n is NutritionFacts => n !== null && Object.keys(n.values).length > 0;

/** The comparable text of each field that has a value. */
export function factsToMap(facts: ProductDraftFacts): Partial<Record<ProvenanceField, string>> {
  const map: Partial<Record<ProvenanceField, string>> = {};
  const text = (field: ProvenanceField, value: string) => {
    if (value.trim() !== '') map[field] = collapseSpaces(value);
  };
  text('name', facts.name);
  text('brand', facts.brand);
  if (facts.quantityValue !== null && facts.unit !== null) map.quantity = `${numberText(facts.quantityValue)} ${facts.unit}`;
  text('packaging', facts.packaging);
  text('ingredients', facts.ingredients);
  if (facts.allergens.length > 0) map.allergens = listKey(facts.allergens);
  if (hasValues(facts.nutrition)) map.nutrition = nutritionKey(facts.nutrition);
  text('origin', facts.origin);
  if (facts.labels.length > 0) map.labels = listKey(facts.labels);
  return map;
}

/** None for an empty field (no badge). */
export function fieldProvenance(field: ProvenanceField, current: ProductDraftFacts, prefill: ProductDraftFacts | null): Provenance | null {
  const c = factsToMap(current)[field];
  if (c === undefined) return null;
  const p = prefill ? factsToMap(prefill)[field] : undefined;
  if (p === undefined) return 'manual';
  return p === c ? 'off' : 'off_edited';
}

/** The message keys of what cannot be right, in the rules' order. */
export function checkNutrition(n: NutritionFacts): string[] {
  const keys: string[] = [];
  const v = n.values;
  const perServing = n.basis === 'perServing';
  for (const key of NUTRIENT_KEYS) {
    const value = v[key];
    if (value === undefined) continue;
    if (value < 0 || value > NUTRITION_LIMITS[key] * (perServing ? 10 : 1)) {
      keys.push('nutritionOutOfRange');
      break;
    }
  }
  if (!perServing && (v.fat ?? 0) + (v.carbohydrates ?? 0) + (v.protein ?? 0) + (v.fibre ?? 0) + (v.salt ?? 0) > 105) keys.push('nutritionOver100');
  if (v.saturatedFat !== undefined && v.fat !== undefined && v.saturatedFat > v.fat + 0.1) keys.push('nutritionSatFat');
  if (v.sugars !== undefined && v.carbohydrates !== undefined && v.sugars > v.carbohydrates + 0.1) keys.push('nutritionSugars');
  if (v.energyKcal !== undefined && v.energyKj !== undefined && v.energyKcal > 0) {
    const ratio = v.energyKj / v.energyKcal;
    if (ratio < ENERGY_RATIO_MIN || ratio > ENERGY_RATIO_MAX) keys.push('nutritionEnergy');
  }
  if (perServing && (n.servingSize == null || n.servingSize.trim() === '')) keys.push('nutritionServingSize');
  return keys;
}

/** What validation reads of the form besides its facts. */
export interface RequestFormChecks {
  readonly packBarcodes: readonly (Gtin | null)[];
  readonly reviewMode: boolean;
  readonly hasPhoto: boolean;
  readonly quantityText: string;
}

/** The first problem's message key, or null when the form may be sent. */
export function validateRequestForm(form: RequestFormChecks, facts: ProductDraftFacts): string | null {
  const codes = form.packBarcodes.filter((b): b is Gtin => b !== null).map((b) => b.gtin14);
  if (new Set(codes).size !== codes.length) return 'barcodeOnTwoPacks';
  if (form.reviewMode && !form.hasPhoto) return 'ownPhotoRequired';
  if (form.quantityText.trim() !== '' && (facts.quantityValue === null || facts.unit === null)) return 'quantityNeedsUnit';
  if (facts.nutrition) return checkNutrition(facts.nutrition)[0] ?? null;
  return null;
}

/** The request's "details", or null when it carries none. `now` stamps the outside source. */
export function buildRequestDetails(
  f: ProductDraftFacts,
  prefill: ProductDraftFacts | null,
  external: ExternalProduct | null,
  now: Date = new Date(),
): Record<string, unknown> | null {
  const details: Record<string, unknown> = {};
  if (f.quantityValue !== null && f.unit !== null) details.quantity = { value: f.quantityValue, unit: f.unit };
  if (f.packaging.trim() !== '') details.packaging = collapseSpaces(f.packaging);
  if (f.ingredients.trim() !== '') details.ingredients = f.ingredients.trim();
  if (f.allergens.length > 0) details.allergens = [...f.allergens];
  if (hasValues(f.nutrition)) {
    const nutrition: Record<string, unknown> = { basis: f.nutrition.basis };
    const serving = f.nutrition.servingSize?.trim() ?? '';
    if (serving !== '') nutrition.servingSize = serving;
    for (const key of NUTRIENT_KEYS) if (f.nutrition.values[key] !== undefined) nutrition[key] = f.nutrition.values[key];
    details.nutrition = nutrition;
  }
  if (f.origin.trim() !== '') details.origin = collapseSpaces(f.origin);
  if (f.labels.length > 0) details.labels = [...f.labels];

  const provenance: Partial<Record<ProvenanceField, Provenance>> = {};
  for (const field of PROVENANCE_FIELDS) {
    const kind = fieldProvenance(field, f, prefill);
    if (kind !== null) provenance[field] = kind;
  }
  const fromOutside = Object.values(provenance).some((kind) => kind !== 'manual');
  if (Object.keys(details).length === 0 && !fromOutside) return null;
  if (Object.keys(provenance).length > 0) details.provenance = provenance;
  if (external && fromOutside) details.source = { provider: external.provider, url: external.sourceUrl, fetchedAt: now.toISOString() };
  return details;
}
