export { DEFAULT_PAGE_SIZE, Pager, pageSizeOf, rowsOf, type PageQuery, type PagerMode } from './pager'
