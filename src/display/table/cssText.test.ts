import { cssDeclarations, longForms } from '@/display/table/cssText';

describe('cssDeclarations', () => {
  test('writes names in CSS case and numbers in pixels, except the unitless ones', () => {
    expect(
      cssDeclarations({ flex: 0.9, marginRight: 4, fontWeight: '300', backgroundColor: '#f0f0f0' }),
    ).toBe('flex:0.9;margin-right:4px;font-weight:300;background-color:#f0f0f0');
  });

  test('leaves out what is not set', () => {
    expect(cssDeclarations({ color: undefined, borderColor: null, height: 0 })).toBe('height:0px');
  });
});

describe('longForms', () => {
  test('a long form beats its short form, and a side pair beats the four-sided one, in any order', () => {
    expect(
      longForms({ borderLeftColor: 'red', borderColor: '#e0e0e0', paddingHorizontal: 3, padding: 1 }),
    ).toEqual({
      borderLeftColor: 'red',
      borderTopColor: '#e0e0e0',
      borderRightColor: '#e0e0e0',
      borderBottomColor: '#e0e0e0',
      paddingTop: 1,
      paddingBottom: 1,
      paddingLeft: 3,
      paddingRight: 3,
    });
  });
});
