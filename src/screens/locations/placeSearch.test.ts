import {
  capitalise,
  gazetteer,
  KEEP_TYPING_TITLE,
  matchGazetteer,
  NON_UK_TITLE,
  placeSections,
  search,
  type Gazetteers,
} from '@/screens/locations/placeSearch';

const lists: Gazetteers = {
  gb: gazetteer([
    'London',
    'Newcastle upon Tyne',
    'Stratford-upon-Avon',
    'Long Eaton',
    'Upton',
    'Milton Keynes',
    'Great Longstone',
    'Ashford',
    'St Ives',
  ]),
  eu: gazetteer(['Lyon', 'Lonato del Garda', 'Upplands Väsby', 'Porto', 'Saint-Malo', 'Ashdod']),
};

/** A list of `count` names that all begin with `stem`. */
const numbered = (stem: string, count: number) => Array.from({ length: count }, (_, i) => `${stem} ${i + 1}`);

describe('capitalise', () => {
  test.each([
    ['st ives', 'St Ives'],
    ['  two  spaces', '  Two  Spaces'],
    ['tab\tand\nline', 'Tab\tAnd\nLine'],
    ['saint-malo', 'Saint-malo'],
    ["o'neill", "O'neill"],
    ['ALREADY Up', 'ALREADY Up'],
    ['', ''],
  ])('capitalises only the starts of white-space separated words: %j', (text, expected) => {
    expect(capitalise(text)).toBe(expected);
  });
});

describe('matchGazetteer', () => {
  test('puts every prefix match before every later-word match, each in list order', () => {
    expect(matchGazetteer(lists.gb, 'lon')).toEqual(['London', 'Long Eaton', 'Great Longstone']);
    expect(matchGazetteer(lists.gb, 'up')).toEqual(['Upton', 'Newcastle upon Tyne']);
  });

  test('splits words at spaces only', () => {
    expect(matchGazetteer(lists.gb, 'avon')).toEqual([]);
    expect(matchGazetteer(lists.eu, 'malo')).toEqual([]);
  });

  test('ignores case in the query and hands the entries out as written', () => {
    expect(matchGazetteer(lists.eu, 'UPP')).toEqual(['Upplands Väsby']);
  });
});

describe('search', () => {
  test('gives nothing for the empty text', () => {
    expect(search('', lists)).toEqual({ gb: [], eu: [] });
  });

  test.each([
    ['l', 'L'],
    ['L', 'L'],
    ['5', '5'],
  ])('offers one character %j alone, capitalised, without searching', (text, offered) => {
    expect(search(text, lists)).toEqual({ gb: [offered], eu: [] });
  });

  test('offers the typed text first with a capital initial, then the UK matches; the rest apart', () => {
    expect(search('lon', lists)).toEqual({
      gb: ['Lon', 'London', 'Long Eaton', 'Great Longstone'],
      eu: ['Lonato del Garda'],
    });
  });

  test.each([
    ['the first UK match', 'london', ['London'], []],
    ['the first Western Europe match', 'LYON', [], ['Lyon']],
  ])('leaves the typed text out when %s spells it', (_rule, text, gb, eu) => {
    expect(search(text, lists)).toEqual({ gb, eu });
  });

  test.each([
    ['two lower-case words', 'milton keynes', 'Milton Keynes'],
    ['a mixed-case word', 'mILTON', 'Milton'],
    ['a postcode', 'sw1a 1aa', 'SW1A 1AA'],
    ['a postcode with one digit', 'ab1', 'AB1'],
  ])('offers %s as typed text %j', (_rule, text, offered) => {
    expect(search(text, lists).gb[0]).toBe(offered);
  });

  test('keeps a trailing space: only entries with a space after the letters match', () => {
    expect(search('long ', lists)).toEqual({ gb: ['Long ', 'Long Eaton'], eu: [] });
  });

  test('still offers a text that matches nothing', () => {
    expect(search('zzq', lists)).toEqual({ gb: ['Zzq'], eu: [] });
  });
});

describe('placeSections', () => {
  test('has one untitled section, possibly empty, for the empty text', () => {
    expect(placeSections('', lists)).toEqual([{ title: '', data: [] }]);
  });

  test('titles the Western Europe matches and stays under the limit without a hint', () => {
    expect(placeSections('ash', lists)).toEqual([
      { title: '', data: ['Ash', 'Ashford'] },
      { title: NON_UK_TITLE, data: ['Ashdod'] },
    ]);
  });

  test.each([
    ['200 UK matches leave no room for the rest', 200, 80, 200, 0],
    ['more than 200 UK matches are cut to 200', 260, 5, 200, 0],
    ['150 UK matches leave room for 50 more', 150, 80, 150, 50],
  ])('%s and ask the user to keep typing', (_rule, ukCount, euCount, ukShown, euShown) => {
    // The first entry spells the query, so the typed text is not added on top.
    const big: Gazetteers = {
      gb: gazetteer(['Hill', ...numbered('Hill', ukCount - 1)]),
      eu: gazetteer(numbered('Hillegom', euCount)),
    };
    const sections = placeSections('hill', big);
    expect(sections[0].data).toHaveLength(ukShown);
    const euSection = sections.find((s) => s.title === NON_UK_TITLE);
    expect(euSection?.data.length ?? 0).toBe(euShown);
    expect(sections.at(-1)).toEqual({ title: KEEP_TYPING_TITLE, data: [] });
  });

  test('counts the typed text within the limit', () => {
    const big: Gazetteers = { gb: gazetteer(numbered('Hill', 199)), eu: gazetteer(['Hillegom']) };
    const sections = placeSections('hil', big);
    expect(sections[0].data[0]).toBe('Hil');
    expect(sections.map((s) => [s.title, s.data.length])).toEqual([
      ['', 200],
      [KEEP_TYPING_TITLE, 0],
    ]);
  });
});
