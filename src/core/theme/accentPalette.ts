// The second colour set: fourteen hues, each as a strong colour, a text colour, a soft
// background and a line, per brightness. The theme carries it beside the surface palette;
// no screen reads it yet.
import { lerpColor } from './color';

const ACCENT_HUES = [
  'red',
  'orange',
  'amber',
  'yellow',
  'lime',
  'green',
  'emerald',
  'teal',
  'cyan',
  'sky',
  'blue',
  'indigo',
  'violet',
  'pink',
] as const;

type AccentHue = (typeof ACCENT_HUES)[number];
export type AccentRole = AccentHue | `${AccentHue}${'Text' | 'Soft' | 'Line'}`;

export const ACCENT_ROLES: readonly AccentRole[] = ACCENT_HUES.flatMap((hue) => [
  hue,
  `${hue}Text` as const,
  `${hue}Soft` as const,
  `${hue}Line` as const,
]);

export type AccentPalette = { readonly [R in AccentRole]: string };

export const lightAccentPalette: AccentPalette = {
  red: '#CA2C21',
  redText: '#8B2018',
  redSoft: '#FCE9E8',
  redLine: '#F2C3C0',
  orange: '#CA6421',
  orangeText: '#8B4618',
  orangeSoft: '#FCF0E8',
  orangeLine: '#F2D4C0',
  amber: '#CA9121',
  amberText: '#8B6518',
  amberSoft: '#FCF6E8',
  amberLine: '#F2E1C0',
  yellow: '#CAAE21',
  yellowText: '#8B7818',
  yellowSoft: '#FCF9E8',
  yellowLine: '#F2E9C0',
  lime: '#86CA21',
  limeText: '#5D8B18',
  limeSoft: '#F4FCE8',
  limeLine: '#DEF2C0',
  green: '#21CA59',
  greenText: '#188B3F',
  greenSoft: '#E8FCEF',
  greenLine: '#C0F2D0',
  emerald: '#21CA8C',
  emeraldText: '#188B61',
  emeraldSoft: '#E8FCF5',
  emeraldLine: '#C0F2DF',
  teal: '#21CAB9',
  tealText: '#188B7F',
  tealSoft: '#E8FCFA',
  tealLine: '#C0F2ED',
  cyan: '#21AECA',
  cyanText: '#18788B',
  cyanSoft: '#E8F9FC',
  cyanLine: '#C0E9F2',
  sky: '#218CCA',
  skyText: '#18618B',
  skySoft: '#E8F5FC',
  skyLine: '#C0DFF2',
  blue: '#2159CA',
  blueText: '#183F8B',
  blueSoft: '#E8EFFC',
  blueLine: '#C0D0F2',
  indigo: '#212CCA',
  indigoText: '#18208B',
  indigoSoft: '#E8E9FC',
  indigoLine: '#C0C3F2',
  violet: '#5F21CA',
  violetText: '#42188B',
  violetSoft: '#F0E8FC',
  violetLine: '#D2C0F2',
  pink: '#CA2175',
  pinkText: '#8B1852',
  pinkSoft: '#FCE8F2',
  pinkLine: '#F2C0D9',
};

export const darkAccentPalette: AccentPalette = {
  red: '#E6574C',
  redText: '#F6958E',
  redSoft: '#371715',
  redLine: '#5D2B28',
  orange: '#E68A4C',
  orangeText: '#F6B78E',
  orangeSoft: '#372315',
  orangeLine: '#5D3D28',
  amber: '#E6B34C',
  amberText: '#F6D38E',
  amberSoft: '#372C15',
  amberLine: '#5D4B28',
  yellow: '#E6CC4C',
  yellowText: '#F6E48E',
  yellowSoft: '#373215',
  yellowLine: '#5D5428',
  lime: '#A8E64C',
  limeText: '#CCF68E',
  limeSoft: '#2A3715',
  limeLine: '#485D28',
  green: '#4CE680',
  greenText: '#8EF6B0',
  greenSoft: '#153721',
  greenLine: '#285D39',
  emerald: '#4CE6AD',
  emeraldText: '#8EF6D0',
  emeraldSoft: '#15372B',
  emeraldLine: '#285D49',
  teal: '#4CE6D6',
  tealText: '#8EF6EB',
  tealSoft: '#153734',
  tealLine: '#285D58',
  cyan: '#4CCCE6',
  cyanText: '#8EE4F6',
  cyanSoft: '#153237',
  cyanLine: '#28545D',
  sky: '#4CADE6',
  skyText: '#8ED0F6',
  skySoft: '#152B37',
  skyLine: '#28495D',
  blue: '#4C80E6',
  blueText: '#8EB0F6',
  blueSoft: '#152137',
  blueLine: '#28395D',
  indigo: '#4C57E6',
  indigoText: '#8E95F6',
  indigoSoft: '#151737',
  indigoLine: '#282B5D',
  violet: '#854CE6',
  violetText: '#B48EF6',
  violetSoft: '#221537',
  violetLine: '#3B285D',
  pink: '#E64C99',
  pinkText: '#F68EC2',
  pinkSoft: '#371526',
  pinkLine: '#5D2842',
};

export function isAccentPalette(value: unknown): value is AccentPalette {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ACCENT_ROLES.every((role) => typeof record[role] === 'string');
}

export function lerpAccentPalette(a: AccentPalette, b: unknown, t: number): AccentPalette {
  if (!isAccentPalette(b)) return a;
  const mixed = {} as Record<AccentRole, string>;
  for (const role of ACCENT_ROLES) mixed[role] = lerpColor(a[role], b[role], t);
  return mixed;
}
