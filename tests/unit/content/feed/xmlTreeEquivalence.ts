// Our forgiving XML reader must read every well-formed document as the platform's XML parser
// does. This module compares the two trees so the same check runs under jsdom here and in a real
// browser (the bench lab passes it `new DOMParser()`); it uses no Node API.

import { markupReader } from '../../../../src/content/feed/markupReader';
import type { DocumentParser } from '../../../../src/content/feed/plainText';
import { TimeSlices } from '../../../../src/content/feed/timeSlices';
import {
  declaresEntities,
  readXmlTree,
  type XmlElement,
} from '../../../../src/content/feed/xmlTree';

export interface TreeComparison {
  /** Documents the platform read without an error. */
  readonly wellFormed: number;
  /** Where the two readings first part, one line per document that differs. */
  readonly mismatches: readonly string[];
}

const NEVER_DUE = { now: () => 0, yield: async () => undefined, idle: async () => undefined };

/**
 * Reads each text both ways. Texts the platform refuses are not compared, nor those that
 * declare entities, which ours refuses on purpose.
 */
export async function compareTrees(
  parser: DocumentParser,
  texts: Iterable<readonly [source: string, text: string]>,
): Promise<TreeComparison> {
  const markup = markupReader(parser);
  const mismatches: string[] = [];
  let wellFormed = 0;
  for (const [source, text] of texts) {
    if (declaresEntities(text)) continue;
    const doc = parser.parseFromString(text, 'application/xml');
    if (doc.getElementsByTagName('parsererror').length > 0 || doc.documentElement === null) {
      continue;
    }
    let ours: XmlElement | undefined;
    try {
      ours = await readXmlTree(text, {
        decodeReference: (r) => markup.decodeReference(r),
        slices: new TimeSlices(NEVER_DUE),
      });
    } catch (error) {
      mismatches.push(`${source}: ours failed (${String(error)})`);
      continue;
    }
    wellFormed++;
    const difference = ours === undefined ? 'no root' : differ(doc.documentElement, ours, '');
    if (difference !== undefined) mismatches.push(`${source}: ${difference}`);
  }
  return { wellFormed, mismatches };
}

type Piece = Element | string;

// Element children and text runs; adjacent texts joined, since engines split text differently.
function domPieces(element: Element): Piece[] {
  const out: Piece[] = [];
  for (let n = element.firstChild; n !== null; n = n.nextSibling) {
    if (n.nodeType === 1) out.push(n as Element);
    else if (n.nodeType === 3 || n.nodeType === 4) pushText(out, n.nodeValue ?? '');
  }
  return out;
}

function ourPieces(element: XmlElement): (XmlElement | string)[] {
  const out: (XmlElement | string)[] = [];
  for (const c of element.children) {
    if (typeof c === 'string') pushText(out, c);
    else out.push(c);
  }
  return out;
}

function pushText<T>(out: (T | string)[], text: string): void {
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] += text;
  else out.push(text);
}

function differ(dom: Element, ours: XmlElement, path: string): string | undefined {
  const here = `${path}/${dom.tagName}`;
  if (dom.tagName !== ours.name) return `${here}: named ${JSON.stringify(ours.name)}`;
  if ((dom.namespaceURI ?? '') !== ours.namespace) {
    return `${here}: namespace ${JSON.stringify(ours.namespace)}, not ${JSON.stringify(dom.namespaceURI)}`;
  }
  for (const attribute of dom.attributes) {
    const value = ours.attribute(attribute.name);
    if (value !== attribute.value) {
      return `${here}@${attribute.name}: ${JSON.stringify(value)}, not ${JSON.stringify(attribute.value)}`;
    }
  }
  const [a, b] = [domPieces(dom), ourPieces(ours)];
  for (let k = 0; k < Math.max(a.length, b.length); k++) {
    const [x, y] = [a[k], b[k]];
    if (typeof x === 'string' || typeof y === 'string' || x === undefined || y === undefined) {
      if (typeof x === 'string' && typeof y === 'string' && x === y) continue;
      return `${here}, piece ${k}: ${describe(y)}, not ${describe(x)}`;
    }
    const inner = differ(x, y, here);
    if (inner !== undefined) return inner;
  }
  return undefined;
}

function describe(piece: Piece | XmlElement | undefined): string {
  if (piece === undefined) return 'nothing';
  if (typeof piece === 'string') return JSON.stringify(piece.slice(0, 60));
  return `<${'tagName' in piece ? piece.tagName : piece.name}>`;
}
