/** One colour or size choice gathered from the listed products. */
export class AttributeTermOption {
  constructor(
    /** Slug of the product attribute, trimmed. */
    readonly attribute: string,
    /** The value sent as the filter term, trimmed. */
    readonly term: string,
    /** The text shown, trimmed. */
    readonly label: string,
    /** "#" and six or eight hex digits, for colour choices that carry one. */
    readonly colorHex: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** Two options with one key are the same choice. */
  get key(): string {
    return `${this.attribute.toLowerCase()}|${this.term.toLowerCase()}`;
  }
}
