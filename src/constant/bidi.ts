// Direction controls in a value from the service (names, messages) would reorder the text drawn
// around it: "\u202Eexe.live" beside a name reads as "evil.exe". Such a value is drawn inside an
// isolate of its own, which ends every embedding, override and isolate it opens.

const FSI = '\u2068';
const PDI = '\u2069';
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const ISOLATE_OPENERS = new Set(['\u2066', '\u2067', '\u2068']);

/** The value as drawn: unchanged without direction controls, else isolated from what surrounds it. */
export function isolated(value: string): string {
  if (!CONTROLS.test(value)) return value;
  let open = 0;
  let inner = '';
  for (const ch of value) {
    if (ISOLATE_OPENERS.has(ch)) open += 1;
    else if (ch === PDI) {
      // A closer without its opener here would close the isolate around the value instead.
      if (open === 0) continue;
      open -= 1;
    }
    inner += ch;
  }
  return FSI + inner + PDI.repeat(open) + PDI;
}
