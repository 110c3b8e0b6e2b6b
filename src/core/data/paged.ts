/**
 * One page of a list answer. Each repository reads its own answer into it, so the type carries no
 * parser and no defaults. The fields are named at construction because `total` and `page` are both
 * plain numbers and easy to swap.
 */
export class Paged<T> {
  /** The items of this page, in the server's order. */
  readonly items: readonly T[];
  /** How many items the whole list holds on the server. */
  readonly total: number;
  /** The 1-based number of this page. */
  readonly page: number;

  constructor(fields: {
    readonly items: readonly T[];
    readonly total: number;
    readonly page: number;
  }) {
    this.items = fields.items;
    this.total = fields.total;
    this.page = fields.page;
  }
}
