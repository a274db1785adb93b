export { LoadMoreList, type LoadMoreListProps } from '@/components/LoadMoreList/LoadMoreList';
export { usePagedList, type PagedList, type PagedListOptions } from '@/components/LoadMoreList/usePagedList';
export type { FetchPage, PagerState } from '@/components/LoadMoreList/pager';
export { isNearEnd, NEAR_END_DISTANCE } from '@/components/LoadMoreList/nearEnd';
