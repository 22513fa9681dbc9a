import { clss, div, span, styl, td, tr } from './markup';

describe('markup', () => {
  test('attribute texts end with one space', () => {
    expect(clss('tz')).toBe('class="tz" ');
    expect(styl('text-align: left')).toBe('style="text-align: left" ');
  });

  test.each([
    ['td', td(5), '<td >5</td>'],
    ['td', td('a', clss('f3')), '<td class="f3" >a</td>'],
    [
      'tr',
      tr(td(''), styl('text-align: center') + clss('keyColours')),
      '<tr style="text-align: center" class="keyColours" ><td ></td></tr>',
    ],
    ['tr', tr('x'), '<tr >x</tr>'],
    ['div', div('', clss('spb3')), '<div class="spb3" ></div>'],
    ['div', div(0.5), '<div >0.5</div>'],
    ['span', span('BST', clss('tz')), '<span class="tz" >BST</span>'],
    ['span', span('x'), '<span >x</span>'],
  ])('%s keeps a space after the element name, with or without attributes', (_name, markup, expected) => {
    expect(markup).toBe(expected);
  });
});
