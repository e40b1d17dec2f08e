import { SERVER_URL } from '@/service/config';
import { get } from '@/service/request';

import type { Content, ContentsAnswer, ContentsQuery } from './types';

/** One page of a channel's articles; the answer may also carry the channel list. */
export function getContents(params: ContentsQuery) {
  return get<ContentsAnswer>(`${SERVER_URL}/tw/getContents`, { ...params });
}

/** One article with its body. */
export function getContent(contentUid: string) {
  return get<Content>(`${SERVER_URL}/tw/getContent/${encodeURIComponent(contentUid)}`);
}
