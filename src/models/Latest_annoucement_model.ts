import { type JsonMap, asMaybeString, asString, asStringList } from './json_reader';

/** One announcement of the service. */
export class LatestAnnoucementModel {
  constructor(
    readonly images: string[],
    readonly message: string,
    readonly createdAt?: string,
  ) {}

  static fromJson(map: JsonMap): LatestAnnoucementModel {
    // Checked, not kept.
    asMaybeString(map._id, '_id');
    return new LatestAnnoucementModel(
      asStringList(map.images, 'images'),
      asString(map.message, 'message'),
      asMaybeString(map.createdAt, 'createdAt'),
    );
  }
}

const TAG = /<[^>]*>/gm;
// Tags after which the service's text starts a new line: the end of a block, or a line break.
const BLOCK_END = /^<(?:\/(?:p|li|div|h[1-6])|br)\b/i;

/**
 * A server text with every tag removed; shown as plain text, never rendered. Where a removed tag
 * ended a block the text takes one line break, so paragraphs and list items do not run together.
 */
export function stripTags(text: string): string {
  let out = '';
  let last = 0;
  let pendingBreak = false;
  for (const m of text.matchAll(TAG)) {
    out = addText(out, text.slice(last, m.index), pendingBreak);
    pendingBreak = (pendingBreak && text.slice(last, m.index) === '') || BLOCK_END.test(m[0]);
    last = m.index + m[0].length;
  }
  out = addText(out, text.slice(last), pendingBreak);
  return out;
}

/** Adds a run of text, led by the line break a block end left, unless a break is there already. */
function addText(out: string, run: string, pendingBreak: boolean): string {
  if (run === '') return out;
  if (pendingBreak && out !== '' && !out.endsWith('\n') && !/^[ \t]*\n/.test(run)) return `${out}\n${run}`;
  return out + run;
}

/** The same text on one line, its line breaks as blanks: for a one-line preview. */
export function oneLine(text: string): string {
  return text.replace(/[ \t]*\n[ \t\n]*/g, ' ');
}
