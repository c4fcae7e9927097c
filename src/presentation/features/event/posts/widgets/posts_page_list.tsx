import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { CollapsingListBody } from '@/presentation/features/event/shared/widgets/collapsing_detail_layout';
import type { AppColor } from '@/shared/styles/app_color';

import { type PostsRow, postsRowKey } from './event_posts_content';

// One empty list for every page, so a page off the posts tab keeps handing the same rows.
const NO_ROWS: readonly PostsRow[] = [];

/**
 * A page's posts as the page's one list: rows only while the posts tab shows, each on the page's
 * background, and the next page near their end; `wrap` puts a row into what the page adds
 * around it.
 */
export function postsPageList(
  body: { readonly rows: readonly PostsRow[]; readonly renderRow: (row: PostsRow) => ReactElement },
  shown: boolean,
  background: AppColor,
  onLoadMore: () => void,
  wrap: (row: ReactElement) => ReactElement = (row) => row,
): CollapsingListBody<PostsRow> {
  return {
    data: shown ? body.rows : NO_ROWS,
    keyExtractor: postsRowKey,
    onLoadMore,
    renderItem: (row) =>
      wrap(<View style={{ backgroundColor: background }}>{body.renderRow(row)}</View>),
  };
}
