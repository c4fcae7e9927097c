/** One page of `all` as the page-numbered lists answer it, each item written by `toJson`. */
export function pageBody<T, R>(
  all: readonly T[],
  page: number,
  limit: number,
  toJson: (item: T) => R,
) {
  return {
    items: all.slice((page - 1) * limit, page * limit).map(toJson),
    page,
    limit,
    totalElements: all.length,
    totalPages: Math.ceil(all.length / limit),
    hasNext: page * limit < all.length,
  };
}
