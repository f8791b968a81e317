/**
 * Reads a Code 128 symbol back from its bars, as a scanner would: the widths of bars and gaps in
 * modules, checked against the symbology's table, start code, check symbol and stop pattern.
 */

/** bar, space, bar, space, bar, space widths in modules of the symbols 0 to 105; 106 is stop */
// prettier-ignore
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232',
];
const STOP = '2331112';
const START = { A: 103, B: 104, C: 105 } as const;
const SHIFT = 98;
const TO_C = 99;
const TO_B = 100;
const TO_A = 101;

/** one bar as drawn: its left edge and width, in any one unit */
export interface DrawnBar {
  x: number;
  width: number;
}

export interface DecodedBarcode {
  text: string;
  /** the narrowest bar or gap, in the unit of the bars */
  module: number;
  /** the code set of the start symbol */
  start: 'A' | 'B' | 'C';
}

/** The widths of the bars and the gaps between them, bar first, in units of the narrowest. */
export function elementWidths(bars: readonly DrawnBar[]): { widths: number[]; module: number } {
  const sorted = [...bars].sort((a, b) => a.x - b.x);
  if (sorted.length === 0) {
    throw new Error('no bars');
  }
  const measures: number[] = [];
  sorted.forEach((bar, i) => {
    if (i > 0) {
      const previous = sorted[i - 1];
      measures.push(bar.x - (previous.x + previous.width));
    }
    measures.push(bar.width);
  });
  const module = Math.min(...measures.filter((measure) => measure > 0.01));
  const widths = measures.map((measure) => {
    const modules = measure / module;
    if (Math.abs(modules - Math.round(modules)) > 0.05 || Math.round(modules) < 1) {
      throw new Error(`a bar or gap of ${measure} is not a whole number of ${module} modules`);
    }
    return Math.round(modules);
  });
  return { widths, module };
}

export function decodeCode128(bars: readonly DrawnBar[]): DecodedBarcode {
  const { widths, module } = elementWidths(bars);
  if ((widths.length - STOP.length) % 6 !== 0 || widths.length < 6 * 2 + STOP.length) {
    throw new Error(`${widths.length} bars and gaps make no Code 128 symbol`);
  }
  if (widths.slice(-STOP.length).join('') !== STOP) {
    throw new Error('no stop pattern');
  }
  const values: number[] = [];
  for (let i = 0; i < widths.length - STOP.length; i += 6) {
    const pattern = widths.slice(i, i + 6).join('');
    const value = PATTERNS.indexOf(pattern);
    if (value < 0) {
      throw new Error(`no symbol has the widths ${pattern}`);
    }
    values.push(value);
  }
  const [startValue, ...rest] = values;
  const check = rest.pop()!;
  const sum = rest.reduce((total, value, i) => total + value * (i + 1), startValue);
  if (sum % 103 !== check) {
    throw new Error(`check symbol ${check}, expected ${sum % 103}`);
  }
  const start = (Object.keys(START) as (keyof typeof START)[]).find(
    (set) => START[set] === startValue,
  );
  if (!start) {
    throw new Error(`starts with symbol ${startValue}, not a start code`);
  }
  return { text: readValues(rest, start), module, start };
}

function readValues(values: number[], start: 'A' | 'B' | 'C'): string {
  let set = start;
  let shifted = false;
  let text = '';
  for (const value of values) {
    const current = shifted ? (set === 'A' ? 'B' : 'A') : set;
    shifted = false;
    if (current === 'C') {
      if (value < 100) {
        text += String(value).padStart(2, '0');
      } else if (value === TO_B || value === TO_A) {
        set = value === TO_B ? 'B' : 'A';
      } else {
        throw new Error(`symbol ${value} in code set C`);
      }
      continue;
    }
    if (value < 64 || (current === 'B' && value < 96)) {
      text += String.fromCharCode(value + 32);
    } else if (current === 'A' && value < 96) {
      text += String.fromCharCode(value - 64);
    } else if (value === SHIFT) {
      shifted = true;
    } else if (value === TO_C) {
      set = 'C';
    } else if ((current === 'A' && value === TO_B) || (current === 'B' && value === TO_A)) {
      set = value === TO_B ? 'B' : 'A';
    } else {
      throw new Error(`symbol ${value} (a function code) in code set ${current}`);
    }
  }
  return text;
}
