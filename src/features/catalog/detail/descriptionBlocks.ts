import { readMarkup } from '@/platform/markup';

/** A stretch of text, bold or not. A run of "\n" alone is a line break. */
interface TextRun {
  text: string;
  bold: boolean;
}

/** One paragraph or list item of a description, drawn as native text. */
export interface DescriptionBlock {
  id: string;
  kind: 'paragraph' | 'item';
  /** "•" or "1.", for list items. */
  marker?: string;
  /** Nesting of a list item: 1 for a top-level list. */
  depth: number;
  runs: TextRun[];
}

// Their content never shows: code, styles and embedded documents are dropped with it.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
]);

const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'pre',
  'table',
  'tr',
  'hr',
  'dl',
  'dt',
  'dd',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);

const LISTS = new Set(['ul', 'ol']);

// HTML's own white space; a no-break space stays.
const WHITE_SPACE = /[ \t\n\r\f]+/g;

interface OpenList {
  ordered: boolean;
  count: number;
}

interface Draft {
  kind: DescriptionBlock['kind'];
  marker?: string;
  depth: number;
  runs: TextRun[];
}

/** Joins runs of the same weight, collapses spaces across runs, trims around line breaks. */
function settle(runs: TextRun[]): TextRun[] {
  const settled: TextRun[] = [];
  let atLineStart = true;
  for (const run of runs) {
    if (run.text === '\n') {
      const last = settled[settled.length - 1];
      if (last && last.text !== '\n') last.text = last.text.replace(/ $/, '');
      settled.push({ ...run });
      atLineStart = true;
      continue;
    }
    let text = run.text;
    if (atLineStart || settled[settled.length - 1]?.text.endsWith(' '))
      text = text.replace(/^ /, '');
    if (text === '') continue;
    atLineStart = false;
    const last = settled[settled.length - 1];
    if (last && last.bold === run.bold && last.text !== '\n') last.text += text;
    else settled.push({ text, bold: run.bold });
  }
  for (let last = settled.at(-1); last; last = settled.at(-1)) {
    if (last.text === '\n') {
      settled.pop();
      continue;
    }
    last.text = last.text.replace(/ $/, '');
    if (last.text === '') settled.pop();
    else break;
  }
  while (settled[0]?.text === '\n') settled.shift();
  return settled;
}

/**
 * The paragraphs, bold text and list items of a product description. Only text is kept:
 * attributes, links, pictures and embedded code are never drawn or run. `read` is the platform's
 * reader of HTML unless another is given.
 */
export function descriptionBlocks(html: string, read = readMarkup): DescriptionBlock[] {
  const blocks: DescriptionBlock[] = [];
  const lists: OpenList[] = [];
  let dropped = 0;
  let bold = 0;
  let draft: Draft | null = null;

  const flush = () => {
    if (draft) {
      const runs = settle(draft.runs);
      if (runs.length > 0) {
        blocks.push({
          id: `block-${blocks.length}`,
          kind: draft.kind,
          marker: draft.marker,
          depth: draft.depth,
          runs,
        });
      }
    }
    draft = null;
  };

  const current = (): Draft => {
    draft ??= { kind: 'paragraph', depth: 0, runs: [] };
    return draft;
  };

  read(html, {
    open(name) {
      if (DROPPED.has(name)) dropped += 1;
      if (dropped > 0) return;
      if (BOLD.has(name)) bold += 1;
      if (LISTS.has(name)) {
        flush();
        lists.push({ ordered: name === 'ol', count: 0 });
      } else if (name === 'li') {
        flush();
        const list = lists[lists.length - 1];
        if (list) list.count += 1;
        draft = {
          kind: 'item',
          marker: list?.ordered ? `${list.count}.` : '•',
          depth: Math.max(lists.length, 1),
          runs: [],
        };
      } else if (BLOCKS.has(name)) {
        flush();
      } else if (name === 'br') {
        current().runs.push({ text: '\n', bold: bold > 0 });
      }
    },
    text(text) {
      if (dropped > 0) return;
      const collapsed = text.replace(WHITE_SPACE, ' ');
      if (collapsed === ' ' && draft === null) return;
      current().runs.push({ text: collapsed, bold: bold > 0 });
    },
    close(name) {
      if (DROPPED.has(name)) {
        dropped = Math.max(dropped - 1, 0);
        return;
      }
      if (dropped > 0) return;
      if (BOLD.has(name)) bold = Math.max(bold - 1, 0);
      if (LISTS.has(name)) {
        flush();
        lists.pop();
      } else if (name === 'li' || BLOCKS.has(name)) {
        flush();
      }
    },
  });
  flush();
  return blocks;
}
