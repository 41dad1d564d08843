/** One answer tile: its emoji (if any), its title and whether it is chosen. */
export class BoxState {
  constructor(
    readonly iconText: string | undefined,
    readonly title: string,
    public isSelected = false,
  ) {}

  toMap(): Record<string, unknown> {
    return { iconText: this.iconText ?? null, title: this.title, isSelected: this.isSelected };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `BoxState(iconText: ${this.iconText ?? 'null'}, title: ${this.title}, isSelected: ${this.isSelected})`;
  }
}
