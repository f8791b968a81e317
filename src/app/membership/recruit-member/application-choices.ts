/*
 * Holds the fixed options of the application's buttons and drop-downs, gathered in one constant
 * for the template; the buttons pair a label with a separate lower-case value, while the
 * drop-downs use one text for both.
 */
import { Choice } from './choice-buttons-component';
import { SelectChoice } from './select-field-component';

/**
 * With the text serving as the value too, rewording an option also changes the value the field
 * gets when it is chosen.
 */
const choicesOf = (texts: readonly string[]): readonly SelectChoice[] =>
  texts.map((text) => ({ label: text, value: text }));

/** the fixed choices of the application's buttons and drop-downs */
export const AFFILIATIONS: readonly Choice[] = [
  { label: 'Department', value: 'department' },
  { label: 'Post', value: 'post' },
];
export const LEVELS: readonly Choice[] = [
  { label: 'Annual', value: 'annual' },
  { label: 'Life', value: 'life' },
  { label: 'Installment', value: 'installment' },
];
export const SUFFIXES = choicesOf(['Jr.', 'Sr.', 'II', 'III', 'IV', 'V', 'PhD.']);
export const SERVICE_INFORMATION = choicesOf([
  'Active Duty Military',
  'National Guard/Reservist',
  'Veteran',
]);
export const BRANCHES = choicesOf([
  'Army',
  'Navy',
  'Air Force',
  'Marines',
  'Coast Guard',
  'Space Force',
]);

/** the choices as the page's template reads them */
export const APPLICATION_CHOICES = {
  affiliations: AFFILIATIONS,
  levels: LEVELS,
  suffixes: SUFFIXES,
  serviceInformation: SERVICE_INFORMATION,
  branches: BRANCHES,
} as const;
