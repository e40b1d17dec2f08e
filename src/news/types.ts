// Records of the content calls.

export interface Channel {
  uid?: string;
  title?: string;
}

/** An article as listed in `contents`. */
export interface ContentListItem {
  uid?: string;
  title?: string;
  navImgUrl?: string;
  publishTime?: string;
  viewCnt?: number;
  /** Paging key of the news list: sent back as `referId`. */
  publishId?: number;
}

/** `data` of `getContent/<uid>`. */
export interface Content {
  uid?: string;
  title?: string;
  publishTime?: string;
  viewCnt?: number;
  /** The article body, an HTML fragment. */
  content?: string;
}

/** `data` of `getContents`. `channels` comes with the first page asked for without a channel. */
export interface ContentsAnswer {
  channels?: Channel[] | null;
  contents?: ContentListItem[];
}

export interface ContentsQuery {
  channelUid?: string;
  referId?: number | string;
  limit?: number;
}
