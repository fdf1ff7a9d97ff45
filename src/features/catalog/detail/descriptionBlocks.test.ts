/**
 * @jest-environment jsdom
 */
// jsdom's DOMParser stands in for the browser's: both follow the HTML standard's parsing rules.
import { readMarkup as readOnPhones } from '@/platform/markup';
import { readMarkup as readInBrowsers } from '@/platform/markup.web';

import { descriptionBlocks } from './descriptionBlocks';
import type { DescriptionBlock } from './descriptionBlocks';

/** A block as one line: "¶", or the list marker, then the text with bold parts in asterisks. */
function outline(block: DescriptionBlock): string {
  // Runs are joined with nothing between them, so any space in an expected line must come from the
  // blocks themselves. A line break shows as a real newline within the string.
  const text = block.runs.map((run) => (run.bold ? `*${run.text}*` : run.text)).join('');
  // Depth 1 gets no indent and depth 2 gets two spaces, as in "  • Warm water". The kind is tested
  // first because a paragraph has depth 0, and repeat(-1) would throw.
  const lead = block.kind === 'paragraph' ? '¶' : `${'  '.repeat(block.depth - 1)}${block.marker}`;
  return `${lead} ${text}`;
}

// The phones' reader and the browser's must draw every description alike.
describe.each([
  ['on phones', readOnPhones],
  ['in browsers', readInBrowsers],
])('descriptionBlocks %s', (_, read) => {
  // Passing the reader explicitly replaces the default one, so both readers feed the same block
  // building and each case below runs once per reader.
  const outlineOf = (html: string) => descriptionBlocks(html, read).map(outline);

  // Each row holds a title, the HTML and one expected line per block, in order. In the nested case
  // the inner list ends the "Cleanse" item early, and the outer count still goes on to 2
  // afterwards. In the unclosed case the second paragraph ends the first, yet the open bold
  // carries over into it.
  it.each<[string, string, string[]]>([
    [
      'paragraphs, bold and a list, as the shop writes them',
      '<p>A serum with <b>saffron</b>.</p><p><b>Why you will love it</b></p>' +
        '<ul><li>Soft glow</li><li>No <strong>greasy</strong> film</li></ul>' +
        '<p><strong>How to use:</strong> press in at night.</p>',
      [
        '¶ A serum with *saffron*.',
        '¶ *Why you will love it*',
        '• Soft glow',
        '• No *greasy* film',
        '¶ *How to use:* press in at night.',
      ],
    ],
    [
      'white space collapsed and trimmed, line breaks kept',
      '<p>\n  Two   words <br>  next\tline  </p>',
      ['¶ Two words\nnext line'],
    ],
    [
      'entities decoded, no-break spaces kept',
      '<p>Rose &amp; oud &lt;b&gt;not bold&lt;/b&gt; 5&nbsp;ml &#8377;499</p>',
      ['¶ Rose & oud <b>not bold</b> 5\u00a0ml ₹499'],
    ],
    [
      'numbered and nested lists',
      '<ol><li>Cleanse<ul><li>Warm water</li></ul></li><li>Tone</li></ol>',
      ['1. Cleanse', '  • Warm water', '2. Tone'],
    ],
    [
      'text outside any tag, headings and unclosed tags, as browsers read them',
      'Plain start <h3>Heading</h3><p>open <b>bold<p>still bold',
      ['¶ Plain start', '¶ *Heading*', '¶ open *bold*', '¶ *still bold*'],
    ],
    ['an empty or blank description', ' <p> </p><ul></ul> ', []],
  ])('maps %s', (_, html, expected) => {
    // The whole array is compared, so a surplus, missing or reordered block fails the case.
    expect(outlineOf(html)).toEqual(expected);
  });

  // These rows fix what must not reach the blocks. Elements such as script vanish with their
  // content, while a link loses its attributes and keeps its words. The last row is the
  // counterpart: escaped tags are ordinary text and have to stay.
  it.each<[string, string, string[]]>([
    [
      'scripts and styles, with their content',
      '<p>Safe</p><script>alert(document.cookie)</script><style>p{display:none}</style>' +
        '<noscript>x</noscript><template><p>hidden</p></template>',
      ['¶ Safe'],
    ],
    [
      'an unclosed script, which swallows the rest',
      '<p>Before</p><script>fetch("/steal")<p>After</p>',
      ['¶ Before'],
    ],
    [
      'event attributes, links and pictures (only their text shows)',
      '<p onclick="steal()" style="color:red">Tap <a href="javascript:steal()">here</a>' +
        '<img src=x onerror="steal()"></p>',
      ['¶ Tap here'],
    ],
    [
      'embedded documents and forms',
      '<iframe src="https://evil.example"><p>frame</p></iframe><svg><text>svg</text></svg>' +
        '<p>Kept</p><textarea>typed</textarea><button>Buy</button>',
      ['¶ Kept'],
    ],
    [
      'markup that is only written out as text',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      ['¶ <script>alert(1)</script>'],
    ],
  ])('drops %s', (_, html, expected) => {
    expect(outlineOf(html)).toEqual(expected);
  });

  it('gives every block its own key', () => {
    // Ids are numbered by position in the result, here block-0 to block-2, with paragraphs and
    // list items sharing one sequence. They are unique within one description, not across several.
    const ids = descriptionBlocks('<p>a</p><p>b</p><ul><li>c</li></ul>', read).map(
      (block) => block.id,
    );
    // A Set drops repeats, so two blocks sharing an id would leave fewer than 3.
    expect(new Set(ids).size).toBe(3);
  });
});
