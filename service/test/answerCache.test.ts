import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AnswerCache } from '../src/forecast/answerCache.ts';

test('the least recently used entry goes first, however often the latest is asked for', () => {
  // "+k" sets k, "k" gets it; then what is left of a to e, in a cache of three.
  const cases: { uses: string; kept: string }[] = [
    { uses: '+a +b +c +d', kept: 'bcd' },
    { uses: '+a +b +c a +d', kept: 'acd' },
    { uses: '+a +b +c a a b +d', kept: 'abd' },
    { uses: '+a +b a +c a +d +e', kept: 'ade' },
    { uses: '+a +b +c c a c +d', kept: 'acd' },
    { uses: '+a +b +a +c +d', kept: 'acd' },
  ];
  for (const { uses, kept } of cases) {
    const cache = new AnswerCache<string>(3);
    for (const use of uses.split(' ')) {
      if (use.startsWith('+')) cache.set(use.slice(1), use.slice(1));
      else assert.equal(cache.get(use), use);
    }
    const left = [...'abcde'].filter((k) => cache.get(k) !== undefined).join('');
    assert.equal(left, kept, uses);
  }
});
