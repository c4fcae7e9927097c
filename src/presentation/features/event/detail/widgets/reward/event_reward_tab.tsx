/*
 * Draws one event's reward from the state of the bloc that useBloc finds: a spinner while the
 * fetch runs, then the HTML content in a rounded box, or an error view. It holds no state of its
 * own, so a retry adds a new fetch to the same bloc and the view follows the states that come
 * back.
 */
import { ActivityIndicator, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc';
import { useAppTheme } from '@/shared/styles/app_theme';
import { ErrorView } from '@/shared/widgets/document/error_view';
import { AppHtmlView } from '@/shared/widgets/html/app_html_view';

import { EventRewardBloc } from '../../blocs/event_reward/event_reward_bloc';
import { EventRewardEvent } from '../../blocs/event_reward/event_reward_event';

const PADDING = { top: 16, right: 16, bottom: 16, left: 16 };

/** The event's reward, as the organiser wrote it; the page sends the fetch. */
export function EventRewardTab({ eventId }: { readonly eventId: string }) {
  const { colors, units } = useAppTheme();
  const bloc = useBloc(EventRewardBloc);
  const state = useBlocState(bloc);
  switch (state.type) {
    case 'initial':
      // Mounting this tab starts no fetch, so it stays blank until someone else adds one to the
      // bloc.
      return null;
    case 'loading':
      return (
        <ActivityIndicator
          testID="event-reward-loading"
          color={colors.content.brand}
          style={{ marginVertical: units.h(150) }}
        />
      );
    case 'failure':
      return <ErrorView onRetry={() => bloc.add(EventRewardEvent.fetch(eventId))} />;
    case 'loaded':
      return (
        <View
          testID="event-reward"
          style={{
            borderRadius: units.r(12),
            backgroundColor: colors.background.primary,
            overflow: 'hidden',
          }}
        >
          <AppHtmlView html={state.value.content} padding={PADDING} />
        </View>
      );
  }
}
