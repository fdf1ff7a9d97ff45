import { Parser } from 'htmlparser2';

/** What a reader of HTML reports, in document order. */
export interface MarkupHandler {
  /** An element starts; `name` is its tag name in lower case. */
  open: (name: string) => void;
  /** Text, its character references already decoded. */
  text: (text: string) => void;
  /** An element ends, also when the markup leaves it unclosed. */
  close: (name: string) => void;
}

/** Reads HTML the way browsers read it, as events; nothing in it is run or fetched. */
export function readMarkup(html: string, handler: MarkupHandler): void {
  const parser = new Parser(
    { onopentag: handler.open, ontext: handler.text, onclosetag: handler.close },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
}
