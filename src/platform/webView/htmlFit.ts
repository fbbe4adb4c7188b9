// Fitting converted document text to the screen: its box is scaled so that its whole width fits,
// and it is at least one screen high once scaled.

export interface HtmlFit {
  /** The width the text is laid out at, px. */
  width: number;
  /** The box height before scaling, px. */
  height: number;
  scale: number;
}

/**
 * The fit of text whose laid-out box is `contentWidth` x `contentHeight` into a view `viewWidth`
 * wide on a screen `screenHeight` high; null while either width is unknown.
 */
export function fitToWidth(contentWidth: number, contentHeight: number, viewWidth: number, screenHeight: number): HtmlFit | null {
  if (!(contentWidth > 0) || !(viewWidth > 0)) return null;
  const scale = viewWidth / contentWidth;
  return { width: contentWidth, height: Math.max(contentHeight, screenHeight / scale), scale };
}

/** A space followed by another would be folded into one: it becomes a no-break space. */
export function keepBlanks(text: string): string {
  return text.replace(/ (?= )/g, '\u00a0');
}

/** The document the frame shows: the text as its body, selectable, without page margins. */
export function frameDocument(html: string): string {
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<style>html,body{margin:0}body{box-sizing:border-box;padding:12px 16px;-webkit-user-select:text;user-select:text;overflow-wrap:break-word}</style>' +
    `</head><body>${html}</body></html>`
  );
}
