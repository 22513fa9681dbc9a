import { useState } from 'react';

import { setPreference } from '@/app/setPreference';
import { displayForecast } from '@/controller/controller';
import { Kavo, type PrefRecord } from '@/library';

/** A preference's value: a unit code, a switch, or the compact-view list. */
export type PreferenceValue = string | boolean | readonly string[];

export type UpdatePreference = (key: string, value: PreferenceValue) => void;

/** What a screen holds of the preferences. */
export type PreferenceBinding = {
  /** The record as the screen shows it. */
  record: PrefRecord;
  updatePreference: UpdatePreference;
};

/** What an update reaches: the app's own pieces unless a test hands in others. */
export type PreferenceDeps = {
  /** The value in force, as the library holds it. */
  label: (key: string) => unknown;
  setPreference: (key: string, value: PreferenceValue) => void;
  /** The library's record as it stands. */
  record: () => PrefRecord;
  displayForecast: () => void;
};

const appDeps: PreferenceDeps = {
  label: (key) => Kavo.utils.Pref.label(key),
  setPreference,
  record: () => Kavo.utils.Pref.get(),
  displayForecast,
};

/**
 * An update that changes a preference only when its value really changes: it keeps the change,
 * hands `onChanged` a copy of the new record and redraws the forecast on hand in the new choice.
 * Values are compared as they are, so a newly built list always counts as a change.
 */
export function makeUpdatePreference(
  onChanged: (record: PrefRecord) => void,
  deps: PreferenceDeps = appDeps,
): UpdatePreference {
  return (key, value) => {
    if (deps.label(key) === value) return;
    deps.setPreference(key, value);
    onChanged({ ...deps.record() });
    deps.displayForecast();
  };
}

/** The preferences for one screen: the live record at first, a copy after each change it makes. */
export function usePreferenceBinding(): PreferenceBinding {
  const [record, setRecord] = useState<PrefRecord>(() => Kavo.utils.Pref.get());
  const [updatePreference] = useState(() => makeUpdatePreference(setRecord));
  return { record, updatePreference };
}
