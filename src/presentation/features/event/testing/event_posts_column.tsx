import { Fragment } from 'react';
import { View } from 'react-native';

import { BlocProvider } from '@/core/bloc';

import {
  type EventPostsContentProps,
  postsRowKey,
  useEventPostsBody,
} from '../posts/widgets/event_posts_content';

/**
 * The posts tab's rows drawn as one plain column (the pages draw them in their list): the
 * create bar, one card per post, the next-page spinner, and the loading, failure and empty views.
 */
export function EventPostsContent(props: EventPostsContentProps) {
  const { rows, renderRow, footer } = useEventPostsBody(props);
  return (
    <BlocProvider bloc={props.postsBloc}>
      {rows.length > 0 ? (
        <View>
          {rows.map((row) => (
            <Fragment key={postsRowKey(row)}>{renderRow(row)}</Fragment>
          ))}
          {footer}
        </View>
      ) : (
        footer
      )}
    </BlocProvider>
  );
}
