/** The page a horizontal pager's scroll offset shows: the nearest whole page. */
export const pageAt = (offset: number, pageWidth: number) => (pageWidth > 0 ? Math.round(offset / pageWidth) : 0);
