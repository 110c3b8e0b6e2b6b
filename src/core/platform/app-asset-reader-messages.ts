/** What the page asks of the asset reader's worker. */
export interface AssetAsk {
  readonly id: number;
  readonly address: string;
}

/** The worker's answer: the file's text, or its status, or why the fetch itself failed (status 0). */
export interface AssetAnswer {
  readonly id: number;
  readonly status: number;
  readonly text?: string;
  readonly failure?: string;
}
