/** One attribute term (both slugs) that the products of a search must carry. */
export class AttributeTermFilter {
  constructor(
    readonly attribute: string,
    readonly term: string,
  ) {
    Object.freeze(this);
  }

  get isValid(): boolean {
    return this.attribute.trim().length > 0 && this.term.trim().length > 0;
  }
}
