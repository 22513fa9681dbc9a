/** One entry of a time-zone table: a zone and at most one coming change of offset. */
export type TZEntry = {
  name: string;
  /** Hours east of UTC before the transition. */
  offset: number;
  /** Seconds since 1970-01-01 UTC at which the offset changes. */
  transition?: number;
  nextName?: string;
  nextOffset?: number;
};

/** A time-zone table keyed by country code, with "other" for every country not listed. */
export type TZTable = Record<string, TZEntry>;

let tzdata: TZTable | undefined;

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * The time-zone entry of a country, copied from the installed table when it is built, so a
 * later table leaves it as it was. An unlisted country gets the "other" entry.
 */
export class TZ implements TZEntry {
  name: string;
  offset: number;
  transition?: number;
  nextName?: string;
  nextOffset?: number;

  constructor(country: string) {
    if (!tzdata) throw 'Timezone data not set';
    const key = hasOwn(tzdata, country) ? country : 'other';
    const entry: Partial<TZEntry> = hasOwn(tzdata, key) ? tzdata[key] : {};
    // Without an "other" entry an unlisted country gets an entry with no name or offset.
    this.name = entry.name as string;
    this.offset = entry.offset as number;
    if (entry.transition !== undefined) this.transition = entry.transition;
    if (entry.nextName !== undefined) this.nextName = entry.nextName;
    if (entry.nextOffset !== undefined) this.nextOffset = entry.nextOffset;
  }

  /** Installs the library-wide table (an empty one when absent), always with "Z" for UTC. */
  static set(table?: TZTable): void {
    // A copy without a prototype: a country code such as "constructor" must not find anything
    // the table does not hold.
    const installed: TZTable = Object.create(null);
    if (table) for (const key of Object.keys(table)) installed[key] = table[key];
    installed.Z = { name: 'UTC', offset: 0 };
    tzdata = installed;
  }
}
