// Records of the selection calls that the pickers of wishes and employment share.

/** An element of the `data` array of every selection call. */
export interface SelectionRecord {
  id?: number;
  uid?: string;
  title?: string;
}

/** Query of the selection calls; `type` / `nodeLevel` go into the path. */
export interface SelectionQuery {
  referId?: number | string;
  limit?: number;
}
