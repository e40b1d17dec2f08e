/*
 * Builds the paged list requests behind the pickers; the functions share the query of referId and
 * limit and differ in their path. Where a list needs a type or nodeLevel, it is split off from the
 * params first, so that it ends the path and is not repeated in the query: nodeLevel 2 asks
 * /tw/getUnitsForSel/2.
 */
import { SERVER_URL } from '@/service/config';
import { get } from '@/service/request';

import type { SelectionQuery, SelectionRecord } from './types';

// Path parameters go at the end of the path; page keys stay in the query.
const path = (value: number | string) => encodeURIComponent(String(value));

export function getTrainProjectsForSel(params: SelectionQuery) {
  return get<SelectionRecord[]>(`${SERVER_URL}/tw/getTrainProjectsForSel`, { ...params });
}

export function getOccupationsForSel({ type, ...params }: SelectionQuery & { type: number }) {
  return get<SelectionRecord[]>(`${SERVER_URL}/tw/getOccupationsForSel/${path(type)}`, { ...params });
}

export function getUnitsForSel({ nodeLevel, ...params }: SelectionQuery & { nodeLevel: number }) {
  return get<SelectionRecord[]>(`${SERVER_URL}/tw/getUnitsForSel/${path(nodeLevel)}`, { ...params });
}

export function getWorkPostsForSel(params: SelectionQuery) {
  return get<SelectionRecord[]>(`${SERVER_URL}/tw/getWorkPostsForSel`, { ...params });
}

export function getCreateJobItemsForSel(params: SelectionQuery) {
  return get<SelectionRecord[]>(`${SERVER_URL}/tw/getCreateJobItemsForSel`, { ...params });
}
