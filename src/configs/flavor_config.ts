// The start-up configuration: a flavour name and a fixed map of values, installed once per
// process. A second creation changes nothing and gives back the first holder.

export type ConfigValue = string | number;

export class FlavorConfig {
  private static first: FlavorConfig | undefined;

  readonly flavor!: string;
  private readonly entries!: ReadonlyMap<string, ConfigValue>;

  constructor(options: { flavor: string; values: ReadonlyArray<readonly [string, ConfigValue]> }) {
    if (FlavorConfig.first) return FlavorConfig.first;
    this.flavor = options.flavor;
    this.entries = new Map(options.values);
    FlavorConfig.first = this;
  }

  /** The holder installed at start-up. */
  static get instance(): FlavorConfig {
    if (!FlavorConfig.first) throw new Error('The configuration is not installed yet');
    return FlavorConfig.first;
  }

  /** The value of `key`, or null when the map does not hold it. */
  value(key: string): ConfigValue | null {
    return this.entries.get(key) ?? null;
  }

  /** The value of `key` when it is a text, else null. */
  text(key: string): string | null {
    const value = this.value(key);
    return typeof value === 'string' ? value : null;
  }

  /** The keys in the order they were installed. */
  get keys(): string[] {
    return [...this.entries.keys()];
  }
}
