/*
 * Checks which rules criticalCss keeps for a page that is already drawn, and how elementSelector
 * reduces a selector to the element it styles. A small login form in a happy-dom window stands for
 * the page, and criticalCss asks it about selectors through a callback. The form is shared by the
 * tests and none of them changes it, so their order does not matter.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { criticalCss, elementSelector } from './criticalCss';

const page = new Window();
page.document.write(
  '<!doctype html><html><body><form class="card" data-v-1a2b3c4d><i class="icon icon-user"></i>' +
    '<input class="field" placeholder="账号"><button class="submit">登录</button></form></body></html>',
);
const matches = (selector: string) => page.document.querySelector(selector) !== null;
/**
 * An empty string means that no rule survived.
 */
const kept = (css: string) => criticalCss(css, matches);

afterAll(() => page.happyDOM.close());

describe('the styles a drawn page uses', () => {
  // The last value tells whether the rule must survive. The final two rows fix the rule for doubt:
  // a selector that can't be judged is kept, as a needless rule costs a few bytes while a lost one
  // breaks the look.
  it.each([
    ['a class on the page', '.card{padding:4px}', true],
    ['a scoped class', '.card[data-v-1a2b3c4d]{padding:4px}', true],
    ['a class of another screen', '.todo-card{padding:4px}', false],
    ['one matching selector in a list', '.todo-card,.submit{color:red}', true],
    ['a part of an element on the page', '.icon-user:before{content:"\\e6a1"}', true],
    ['a state of an element on the page', '.submit:active{opacity:.6}', true],
    ['placeholder text', '.field::placeholder{color:#999}', true],
    ['a part of an element not on the page', '.icon-close:before{content:"x"}', false],
    ['the custom properties of the root', ':root{--brand:#005ecc}', true],
    ['the document itself', 'html,body{margin:0}', true],
    ['a child combinator', '.card>.submit{width:100%}', true],
    ['a selector the matcher cannot read', '.card>>.submit{color:red}', true],
    ['a selector the matcher would misjudge', 'div:defined{display:block}', true],
  ])('%s', (_label, css, expected) => {
    // Compares only empty with not empty, so the exact text of a kept rule is not checked here.
    expect(kept(css) !== '').toBe(expected);
  });

  it('keeps a media query for what it holds that the page uses, and only that', () => {
    const out = kept('@media (min-width:600px){.card{width:500px}.todo-card{width:1px}}@media print{.todo-card{color:#000}}');
    expect(out).toContain('@media (min-width:600px)');
    expect(out).toContain('.card{width:500px}');
    expect(out).not.toContain('todo-card');
    // The print block holds nothing the page uses, so its wrapper must go too.
    expect(out).not.toContain('print');
  });

  it('keeps the fonts and animations that kept rules name, through a var() fallback too, and drops the others', () => {
    const css = [
      '@font-face{font-family:icons;src:url(./assets/font-1.woff2)}',
      '@font-face{font-family:"other-icons";src:url(./assets/font-2.woff2)}',
      '.icon{font:normal normal normal 14px/1 var(--icon-font,"icons")}',
      '.todo-card{font-family:other-icons}',
      '@keyframes spin{to{transform:rotate(1turn)}}',
      '@keyframes fade{to{opacity:0}}',
      '.submit{animation:spin .8s linear infinite}',
      '.todo-card{animation-name:fade}',
    ].join('');
    const out = kept(css);
    expect(out).toContain('font-family:icons');
    expect(out).not.toContain('other-icons');
    expect(out).toContain('@keyframes spin');
    expect(out).not.toContain('fade');
  });

  it('leaves the order of the kept rules as it was, so the cascade holds', () => {
    // Both .submit rules weigh the same, so the later one wins: green. Swapped, they would give
    // red.
    expect(kept('.submit{color:red}.todo-card{color:blue}.submit{color:green}')).toBe('.submit{color:red}.submit{color:green}');
  });
});

describe('the element a selector styles', () => {
  // States and pseudo-elements are removed, since a still document can't match them; :not and
  // :first-child stay because it can. When nothing is left, as with ::selection, the result is *.
  it.each([
    ['.a:hover', '.a'],
    ['.a::before', '.a'],
    ['.a:focus-visible>.b', '.a>.b'],
    ['input::-webkit-input-placeholder', 'input'],
    ['::selection', '*'],
    ['.a:not(.b)', '.a:not(.b)'],
    ['.a:first-child', '.a:first-child'],
  ])('%s styles %s', (selector, element) => {
    expect(elementSelector(selector)).toBe(element);
  });
});
