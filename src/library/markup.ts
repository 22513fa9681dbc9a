// The small HTML texts of symbols, day heads and colour keys. Every attribute text ends with one
// space and an element's name is always followed by a space, so an element written without
// attributes opens as "<td >".

/** Content of an element: numbers are written in their shortest decimal form. */
export type Content = string | number;

/** The class attribute: clss('tz') gives 'class="tz" '. */
export function clss(name: string): string {
  return 'class="' + name + '" ';
}

/** The style attribute: styl('text-align: left') gives 'style="text-align: left" '. */
export function styl(style: string): string {
  return 'style="' + style + '" ';
}

function element(name: string, content: Content, attributes: string): string {
  return '<' + name + ' ' + attributes + '>' + content + '</' + name + '>';
}

/** A table cell: td(5) gives '<td >5</td>'. */
export function td(content: Content, attributes = ''): string {
  return element('td', content, attributes);
}

/** A table row: tr('', clss('keyTitle')) gives '<tr class="keyTitle" ></tr>'. */
export function tr(content: Content, attributes = ''): string {
  return element('tr', content, attributes);
}

/** A div element: div('', clss('spb3')) gives '<div class="spb3" ></div>'. */
export function div(content: Content, attributes = ''): string {
  return element('div', content, attributes);
}

/** A span element: span('GMT', clss('tz')) gives '<span class="tz" >GMT</span>'. */
export function span(content: Content, attributes = ''): string {
  return element('span', content, attributes);
}
