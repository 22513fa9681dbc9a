/*
 * Checks that hooks set through Kavo land in the templates object itself. Order matters: the
 * second test replaces the hooks and never restores them, so the throwing defaults have to be
 * tested first.
 */
import { Kavo } from './index';
import { templates } from './templates';

describe('row template hooks', () => {
  test('rendering fails with a clear text until the app installs its templates', () => {
    expect(() => templates.fcastLabelsTpl(3)).toThrow('Kavo: row templates not installed');
    expect(() => Kavo.fcastRowTpl({} as never)).toThrow('Kavo: row templates not installed');
  });

  test('templates installed through Kavo are the ones the forecasts render with', () => {
    const labels = () => '{},';
    const row = () => '{"x":1},';
    Kavo.fcastLabelsTpl = labels;
    Kavo.fcastRowTpl = row;
    expect(templates.fcastLabelsTpl).toBe(labels);
    expect(templates.fcastRowTpl).toBe(row);
    expect(Kavo.fcastRowTpl).toBe(row);
  });
});
