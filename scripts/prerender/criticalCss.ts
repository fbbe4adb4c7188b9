// The rules of a style sheet that a drawn page uses: rules whose selectors match an element of
// the page (states such as :hover and parts such as ::before count as their element), the
// custom properties of :root, and the fonts and animations those rules name. What cannot be
// judged (a selector the matcher does not read) is kept.
import postcss, { type AtRule, type ChildNode, type Container, type Root } from 'postcss';

/** Answers whether a selector matches something on the page; throws on a selector it cannot read. */
export type SelectorMatcher = (selector: string) => boolean;

// States and parts: the rule styles an element that is on the page once they are left out.
const DYNAMIC =
  /::?(?:-[a-z]+-)?(?:hover|active|focus|focus-visible|focus-within|visited|link|any-link|target|checked|indeterminate|disabled|enabled|read-only|read-write|required|optional|valid|invalid|in-range|out-of-range|placeholder-shown|autofill|default|user-invalid|user-valid|before|after|placeholder|input-placeholder|selection|marker|first-line|first-letter|backdrop|file-selector-button|search-cancel-button|inner-spin-button|outer-spin-button|scrollbar(?:-[a-z]+)?|details-marker|cue)(?![\w(-])/g;

/** The selector without its states and parts; "*" where only they were left. */
export function elementSelector(selector: string): string {
  const bare = selector.replace(DYNAMIC, '').trim();
  const closed = bare.replace(/[>+~]\s*$/, '').trim();
  return closed === '' || /[>+~(,]\s*$/.test(closed) ? `${closed} *`.trim() : closed;
}

// Pseudo-classes the page's matcher is known to judge; a selector with any other is kept unjudged.
const JUDGED = new Set([
  'not', 'is', 'where', 'has', 'root', 'empty',
  'first-child', 'last-child', 'only-child', 'nth-child', 'nth-last-child',
  'first-of-type', 'last-of-type', 'only-of-type', 'nth-of-type', 'nth-last-of-type',
]);

function judgeable(selector: string): boolean {
  const bare = selector.replace(/\[[^\]]*\]|"[^"]*"|'[^']*'/g, '');
  return [...bare.matchAll(/:([\w-]+)/g)].every((m) => JUDGED.has(m[1].toLowerCase()));
}

function keepsRule(selectors: string[], matches: SelectorMatcher): boolean {
  return selectors.some((selector) => {
    const element = elementSelector(selector);
    if (!judgeable(element)) return true;
    try {
      return matches(element);
    } catch {
      return true;
    }
  });
}

const GROUPING = new Set(['media', 'supports', 'layer', 'container', 'document']);
const KEYFRAMES = /^(?:-[a-z]+-)?keyframes$/;

// Drops the rules no element uses; at-rules that group rules stay while something in them stays.
function prune(container: Container, matches: SelectorMatcher): void {
  container.each((node: ChildNode) => {
    if (node.type === 'rule') {
      if (!keepsRule(node.selectors, matches)) node.remove();
    } else if (node.type === 'atrule' && node.nodes && GROUPING.has(node.name.toLowerCase())) {
      prune(node, matches);
      if (!node.nodes.length) node.remove();
    }
  });
}

function namesIn(value: string): string[] {
  return value
    .split(',')
    .flatMap((part) => part.trim().split(/\s+/))
    .map((name) => name.replace(/^["']|["']$/g, '').toLowerCase())
    .filter(Boolean);
}

// Fonts and animations are kept when a kept rule names them.
function pruneNamed(root: Root): void {
  const families = new Set<string>();
  const animations = new Set<string>();
  root.walkDecls((decl) => {
    if (decl.parent?.type === 'atrule') return;
    const prop = decl.prop.toLowerCase();
    if (prop === 'font-family' || prop === 'font' || prop.startsWith('--')) namesIn(decl.value).forEach((n) => families.add(n));
    if (/^(?:-[a-z]+-)?animation(?:-name)?$/.test(prop)) namesIn(decl.value).forEach((n) => animations.add(n));
    // var(--x, "family") names its fallback too
    for (const m of decl.value.matchAll(/var\(\s*--[\w-]+\s*,\s*([^)]+)\)/g)) namesIn(m[1]).forEach((n) => families.add(n));
  });
  root.walkAtRules((rule: AtRule) => {
    const name = rule.name.toLowerCase();
    if (name === 'font-face') {
      let family = '';
      rule.walkDecls(/^font-family$/i, (decl) => {
        family = namesIn(decl.value)[0] ?? '';
      });
      if (!families.has(family)) rule.remove();
    } else if (KEYFRAMES.test(name) && !animations.has(rule.params.trim().replace(/^["']|["']$/g, '').toLowerCase())) {
      rule.remove();
    }
  });
}

/** The part of `css` the page uses, as CSS text. */
export function criticalCss(css: string, matches: SelectorMatcher): string {
  const root = postcss.parse(css);
  prune(root, matches);
  pruneNamed(root);
  root.walkComments((comment) => {
    comment.remove();
  });
  return root.toString().trim();
}
